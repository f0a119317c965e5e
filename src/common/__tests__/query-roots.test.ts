import { QUERY_ROOT } from '../query-roots';

// Invalidation is by prefix: two names for one root would let one area's refresh reach another's.
it('names every query-key root once', () => {
  const roots = Object.values(QUERY_ROOT);
  expect(new Set(roots).size).toBe(roots.length);
});
