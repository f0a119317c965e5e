import { doubleTapTarget, MAX, pageAt, panBound, panOffset, pinchScale, snapsBack } from '../zoom-math';

describe('pinch scale', () => {
  it.each([
    [1, 0.5, 1], // pinching to half size stays at the fitted size
    [1, 7, MAX], // pinching to seven times stops at 5
    [2, 1.5, 3],
    [5, 0.1, 1],
    [1, Number.NaN, 1],
  ])('from %p by a factor of %p gives %p', (start, factor, scale) => {
    expect(pinchScale(start, factor)).toBe(scale);
  });
});

describe('snap back at release', () => {
  it.each([
    [1, true],
    [1.04, true],
    [1.05, true],
    [1.06, false],
    [2.5, false],
  ])('a pinch released at %p snaps back: %p', (scale, snaps) => {
    expect(snapsBack(scale)).toBe(snaps);
  });
});

describe('pan bounds', () => {
  const W = 400;
  const H = 800;

  it('allows no travel at the fitted size', () => {
    expect(panBound(1, W)).toBe(0);
  });

  it.each([
    // At 2.5 the frame may move 1.5 × its size / 2 each way, no further.
    [0, 1000, 2.5, W, 300],
    [0, -1000, 2.5, W, -300],
    [0, 5000, 2.5, H, 600],
    [0, -5000, 2.5, H, -600],
    [100, 50, 2.5, W, 150],
    // After a pinch from 5 down to 2, the old offset is brought back within the new bound.
    [800, 0, 2, W, 200],
  ])('from %p with travel %p at scale %p in %p gives %p', (start, travel, scale, size, offset) => {
    expect(panOffset(start, travel, scale, size)).toBe(offset);
  });
});

describe('double tap', () => {
  it.each([
    [1, 2.5],
    [2.5, 1],
    [1.2, 1],
  ])('at scale %p goes to %p', (scale, target) => {
    expect(doubleTapTarget(scale)).toBe(target);
  });
});

describe('page at rest', () => {
  it.each([
    [0, 0],
    [390, 1], // rounded to the nearest page
    [590, 1],
    [610, 2],
    [4000, 2], // past the last page
    [-50, 0],
  ])('an offset of %p on 400-wide pages of three is page %p', (offset, page) => {
    expect(pageAt(offset, 400, 3)).toBe(page);
  });
});
