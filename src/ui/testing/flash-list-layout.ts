// Test support: FlashList's native layout edge, as the library's own test setup gives it: a
// 400 × 900 list of 100-high rows. Use as
//   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
//     require('@/ui/testing/flash-list-layout').measuredLayoutModule());
const MODULE = '@shopify/flash-list/dist/recyclerview/utils/measureLayout';

const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });

export function measuredLayoutModule(): Record<string, unknown> {
  return {
    ...jest.requireActual<Record<string, unknown>>(MODULE),
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
}
