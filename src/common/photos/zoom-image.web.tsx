import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import type { ZoomImageProps } from './zoom-image-props';
import { doubleTapTarget, MIN_SCALE, panOffset, pinchScale, snapsBack } from './zoom-math';

export type { ZoomImageProps } from './zoom-image-props';

/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 24;
/** Movement under this is a tap, not a drag. */
const DRAG_PX = 6;

type Zoom = { scale: number; x: number; y: number };
type Point = { x: number; y: number };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The browser's photo that pinches, pans and double-taps to zoom, on the same arithmetic as the
 * phone's (`zoom-math.ts`). It reads the element's pointer events itself, so the viewer's chunk
 * carries neither the gesture nor the animation library; the transform eases through a CSS
 * transition, except while a finger moves it. At the fitted size a sideways drag is left to the
 * browser (`touch-action: pan-x`), so it pages the viewer.
 */
export function ZoomImage({ source, width, height, onZoom, label, testID }: ZoomImageProps) {
  const box = useRef<HostInstance>(null);
  const [zoom, setZoom] = useState<Zoom>({ scale: MIN_SCALE, x: 0, y: 0 });
  const [moving, setMoving] = useState(false);
  const latest = useRef({ zoom, width, height, onZoom });
  useEffect(() => {
    latest.current = { zoom, width, height, onZoom };
  });
  const zoomed = zoom.scale > MIN_SCALE;

  useEffect(() => {
    // react-native-web renders a View as an element and hands it to the ref.
    const el = box.current as unknown as HTMLElement | null;
    if (!el) return undefined;
    const pointers = new Map<number, Point>();
    let pinch: { from: number; scale: number } | null = null;
    let pan: { from: Point; x: number; y: number } | null = null;
    let downAt: Point | null = null;
    let dragged = false;
    let lastTap: { at: number; where: Point } | null = null;

    const set = (next: Zoom) => {
      latest.current.zoom = next;
      setZoom(next);
    };
    const report = (next: boolean) => latest.current.onZoom?.(next);
    const reset = () => {
      set({ scale: MIN_SCALE, x: 0, y: 0 });
      report(false);
    };
    const point = (e: PointerEvent): Point => ({ x: e.clientX, y: e.clientY });

    const down = (e: PointerEvent) => {
      pointers.set(e.pointerId, point(e));
      const [a, b] = [...pointers.values()];
      if (a && b) {
        pinch = { from: distance(a, b) || 1, scale: latest.current.zoom.scale };
        pan = null;
        dragged = true;
      } else {
        downAt = point(e);
        dragged = false;
        const { zoom: now } = latest.current;
        pan = now.scale > MIN_SCALE ? { from: point(e), x: now.x, y: now.y } : null;
      }
      if (pinch || pan) {
        el.setPointerCapture?.(e.pointerId);
        setMoving(true);
      }
    };

    const move = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      pointers.set(e.pointerId, point(e));
      if (downAt && distance(downAt, point(e)) > DRAG_PX) dragged = true;
      const { zoom: now, width: w, height: h } = latest.current;
      const [a, b] = [...pointers.values()];
      if (pinch && a && b) {
        set({ ...now, scale: pinchScale(pinch.scale, distance(a, b) / pinch.from) });
      } else if (pan) {
        const p = point(e);
        set({
          ...now,
          x: panOffset(pan.x, p.x - pan.from.x, now.scale, w),
          y: panOffset(pan.y, p.y - pan.from.y, now.scale, h),
        });
      }
    };

    const up = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      if (pinch) {
        // Lifting one of two fingers ends nothing; the pinch lasts until the last one is up.
        if (pointers.size > 0) return;
        pinch = null;
        setMoving(false);
        if (snapsBack(latest.current.zoom.scale)) reset();
        else report(true);
        return;
      }
      pan = null;
      setMoving(false);
      if (dragged || e.type === 'pointercancel') return;
      const here = point(e);
      if (
        lastTap &&
        e.timeStamp - lastTap.at < DOUBLE_TAP_MS &&
        distance(lastTap.where, here) < TAP_SLOP_PX
      ) {
        lastTap = null;
        const target = doubleTapTarget(latest.current.zoom.scale);
        if (target === MIN_SCALE) reset();
        else {
          set({ scale: target, x: 0, y: 0 });
          report(true);
        }
      } else lastTap = { at: e.timeStamp, where: here };
    };

    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, []);

  // Written on the element: react-native-web's styles know neither property.
  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    if (!el) return;
    el.style.touchAction = zoomed ? 'none' : 'pan-x';
    el.style.transition = moving ? 'none' : 'transform 200ms ease-out';
    el.style.userSelect = 'none';
  }, [zoomed, moving]);

  return (
    <View
      ref={box}
      testID={testID}
      style={[
        { width, height },
        // Moved by the offset in screen points, then scaled about the frame's centre.
        { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
      ]}
    >
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        alt={label}
        accessibilityLabel={label}
      />
    </View>
  );
}
