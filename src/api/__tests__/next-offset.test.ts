/*
 * Checks how a list page yields the offset to fetch next: 30 after offset 0 is passed on, while
 * null, no pagination, a string or the current offset gives undefined, which ends the list.
 */
import { nextOffsetOf } from '../data';

describe('nextOffsetOf', () => {
  it.each<[unknown, number | undefined]>([
    [{ data: [], pagination: { next_offset: 30 } }, 30],
    [{ data: [], pagination: { next_offset: null } }, undefined],
    [{ data: [] }, undefined],
    [{ data: [], pagination: { next_offset: 0 } }, undefined],
    [{ data: [], pagination: { next_offset: '30' } }, undefined],
  ])('the next offset of %j after offset 0 is %p', (page, next) => {
    // The cast lets in malformed pages, such as next_offset '30'.
    expect(nextOffsetOf(page as Parameters<typeof nextOffsetOf>[0], 0)).toBe(next);
  });

  it('ends a list whose next offset would fetch the same rows again', () => {
    expect(nextOffsetOf({ data: [], pagination: { next_offset: 30 } }, 30)).toBeUndefined();
  });
});
