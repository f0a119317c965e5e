import { PixelRatio, useWindowDimensions } from 'react-native';

/**
 * Below this height, in lines of text at the phone's own text size, a footer kept in view would
 * take half the screen from the content above it.
 */
export const SHORT_VIEW = 560;

/** Whether a view this tall, at this text size, is short: its footers scroll with the content. */
export const isShortView = (height: number, fontScale: number) =>
  height / Math.max(fontScale, 1) < SHORT_VIEW;

/**
 * True on a short view: a small window, 200 % zoom in a browser, or a phone's largest text. A
 * screen then scrolls its footer (decisions, Save) with its content instead of holding it in view.
 */
export function useShortView(): boolean {
  const { height } = useWindowDimensions();
  return isShortView(height, PixelRatio.getFontScale());
}

/** Below this width (200 % zoom of a phone, the largest text) paddings give their room to text. */
export const NARROW_VIEW = 240;

/** True on a view so narrow that the frames of screens and cards draw with less padding. */
export function useNarrowView(): boolean {
  const { width } = useWindowDimensions();
  return width < NARROW_VIEW;
}
