// Where the photo sits on the screen and how a pinch moves it: pure arithmetic, so the screen only
// measures and applies. The photo is fitted into the drawing area and centred; a zoom scales it
// about its centre and shifts it.

import type { Point } from './markup-model';

export type Size = { width: number; height: number };

/** A pinch's scale and shift; scale 1 with no shift shows the whole photo. */
export type Zoom = { scale: number; x: number; y: number };

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_ZOOM = 5;

/** The photo's size on screen when it fits the area whole. */
export function fitted(photo: Size, area: Size): Size {
  if (!(photo.width > 0 && photo.height > 0 && area.width > 0 && area.height > 0)) {
    return { width: 0, height: 0 };
  }
  const k = Math.min(area.width / photo.width, area.height / photo.height);
  return { width: photo.width * k, height: photo.height * k };
}

/** The photo pixel under a point of the drawing area. */
export function toPhoto(at: Point, photo: Size, area: Size, zoom: Zoom): Point {
  const shown = fitted(photo, area);
  const k = shown.width / photo.width || 1;
  const cx = area.width / 2;
  const cy = area.height / 2;
  // Undo the zoom (about the centre, then the shift), then the fit.
  const ux = cx + (at.x - cx - zoom.x) / zoom.scale;
  const uy = cy + (at.y - cy - zoom.y) / zoom.scale;
  return { x: (ux - (cx - shown.width / 2)) / k, y: (uy - (cy - shown.height / 2)) / k };
}

/** How far the photo may shift along one axis at a scale, so it never leaves the area entirely. */
function bound(scale: number, size: number): number {
  return ((scale - 1) * size) / 2;
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

export type Pinch = { start: Zoom; distance: number; centre: Point };

export function startPinch(zoom: Zoom, a: Point, b: Point): Pinch {
  return {
    start: zoom,
    distance: Math.hypot(a.x - b.x, a.y - b.y),
    centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
  };
}

/**
 * The zoom while two fingers move: scaled by how far they spread, and shifted so the spot that was
 * between the fingers stays between them. Never smaller than the fitted photo.
 */
export function pinchTo(pinch: Pinch, a: Point, b: Point, area: Size): Zoom {
  const spread = Math.hypot(a.x - b.x, a.y - b.y);
  const factor = pinch.distance > 0 ? spread / pinch.distance : 1;
  const scale = clamp(pinch.start.scale * (Number.isFinite(factor) ? factor : 1), 1, MAX_ZOOM);
  const centre = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  const cx = area.width / 2;
  const cy = area.height / 2;
  // The unzoomed spot under the first centre, then the shift that puts it under the new centre.
  const ux = cx + (pinch.centre.x - cx - pinch.start.x) / pinch.start.scale;
  const uy = cy + (pinch.centre.y - cy - pinch.start.y) / pinch.start.scale;
  const x = centre.x - cx - scale * (ux - cx);
  const y = centre.y - cy - scale * (uy - cy);
  const bx = bound(scale, area.width);
  const by = bound(scale, area.height);
  return { scale, x: clamp(x, -bx, bx), y: clamp(y, -by, by) };
}
