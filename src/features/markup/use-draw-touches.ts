import { useEffect, useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers, NativeTouchEvent } from 'react-native';

import type { MarkupAction, Point } from './markup-model';
import { pinchTo, startPinch, toPhoto, type Pinch, type Size, type Zoom } from './markup-view';

export type DrawTouchesInput = {
  photo: Size | null;
  area: Size;
  zoom: Zoom;
  onZoom: (zoom: Zoom) => void;
  /** Begins a mark at a photo pixel; the screen adds the chosen tool, colour and width. */
  onStart: (at: Point) => void;
  onDraw: (action: MarkupAction) => void;
};

const where = (touch: Pick<NativeTouchEvent, 'locationX' | 'locationY'>): Point => ({
  x: touch.locationX,
  y: touch.locationY,
});

/**
 * One finger (or the mouse) draws; a second finger turns the touch into a pinch that zooms and
 * drops the mark begun, and nothing more is drawn until every finger is up. Built on the
 * responder system, which the browser build drives from the mouse as well, so the screen needs no
 * gesture library. Coordinates are the area's own: its children take no touches.
 */
export function useDrawTouches(input: DrawTouchesInput): GestureResponderHandlers {
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  const mode = useRef<'idle' | 'draw' | 'pinch'>('idle');
  const pinch = useRef<Pinch | null>(null);

  const beginPinch = (a: NativeTouchEvent, b: NativeTouchEvent) => {
    if (mode.current === 'draw') latest.current.onDraw({ type: 'cancel' });
    mode.current = 'pinch';
    pinch.current = startPinch(latest.current.zoom, where(a), where(b));
  };

  const grant = (event: GestureResponderEvent) => {
    // Two fingers or more pinch; the first two lead it.
    const [a, b] = event.nativeEvent.touches;
    if (a && b) {
      beginPinch(a, b);
      return;
    }
    const { photo, area, zoom, onStart } = latest.current;
    if (!photo) return;
    mode.current = 'draw';
    onStart(toPhoto(where(event.nativeEvent), photo, area, zoom));
  };

  const move = (event: GestureResponderEvent) => {
    const [a, b] = event.nativeEvent.touches;
    const { photo, area, zoom, onZoom, onDraw } = latest.current;
    if (a && b) {
      if (mode.current !== 'pinch' || !pinch.current) beginPinch(a, b);
      else onZoom(pinchTo(pinch.current, where(a), where(b), area));
      return;
    }
    if (mode.current === 'draw' && photo) {
      onDraw({ type: 'move', at: toPhoto(where(event.nativeEvent), photo, area, zoom) });
    }
  };

  const finish = (action: MarkupAction) => {
    if (mode.current === 'draw') latest.current.onDraw(action);
    mode.current = 'idle';
    pinch.current = null;
  };

  return {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: grant,
    onResponderMove: move,
    onResponderRelease: (event) => {
      // Lifting one of two fingers ends nothing; the pinch lasts until the last one is up.
      if (mode.current === 'pinch' && event.nativeEvent.touches.length > 0) return;
      finish({ type: 'end' });
    },
    onResponderTerminate: () => finish({ type: 'cancel' }),
  };
}
