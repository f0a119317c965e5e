import { isShortView } from '../use-short-view';

describe('a short view, where footers scroll with the content', () => {
  it.each([
    ['a small phone at its own text size', 780, 1, false],
    ['a narrow phone', 700, 1, false],
    ['a browser at 200 % zoom', 390, 1, true],
    ['a tall phone at the largest text', 900, 2, true],
    ['a tall phone at a slightly larger text', 900, 1.3, false],
    // A text size below the usual one makes no view taller than it is.
    ['a short window at a small text size', 500, 0.85, true],
  ])('%s', (_case, height, fontScale, short) => {
    expect(isShortView(height, fontScale)).toBe(short);
  });
});
