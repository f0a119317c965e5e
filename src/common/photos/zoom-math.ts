// The arithmetic of the viewer's zoom. Each function runs on the animation side inside the
// gesture handlers (hence the worklet markers) and is plain enough to test on its own.

/** A pinch never makes the photo smaller than its fitted size. */
export const MIN_SCALE = 1;
/** The largest scale a pinch reaches. */
export const MAX = 5;
/** A pinch released at or below this scale was most likely an accident: it returns to 1. */
export const SNAP_BACK = 1.05;
/** Where a double tap at the fitted size zooms to. */
export const DOUBLE_TAP_SCALE = 2.5;

/** The scale of a pinch: the scale at its start times the pinch factor, held within 1..MAX. */
export function pinchScale(startScale: number, factor: number): number {
  'worklet';
  const next = startScale * factor;
  if (!(next > MIN_SCALE)) return MIN_SCALE; // also catches NaN from a degenerate pinch
  return next > MAX ? MAX : next;
}

/** Whether a pinch released at this scale springs back to the fitted size. */
export function snapsBack(scale: number): boolean {
  'worklet';
  return scale <= SNAP_BACK;
}

/** How far the frame may move from the centre along one axis so its edges stay beyond the page's. */
export function panBound(scale: number, size: number): number {
  'worklet';
  return scale > MIN_SCALE ? ((scale - 1) * size) / 2 : 0;
}

/** The offset along one axis during a pan: where it started plus the travel, within the bound. */
export function panOffset(start: number, travel: number, scale: number, size: number): number {
  'worklet';
  const bound = panBound(scale, size);
  const next = start + travel;
  if (next > bound) return bound;
  return next < -bound ? -bound || 0 : next;
}

/** What a double tap does: zoom in from the fitted size, reset from anywhere else. */
export function doubleTapTarget(scale: number): number {
  'worklet';
  return scale > MIN_SCALE ? MIN_SCALE : DOUBLE_TAP_SCALE;
}

/** The viewer page a list offset comes to rest on. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0) return 0;
  const page = Math.round(offsetX / pageWidth);
  return Math.min(Math.max(page, 0), count - 1);
}
