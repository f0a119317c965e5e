import { useEffect, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Same contract as the phones' hook; the browser's list is given none of it. */
export type ScrollRestProps = {
  onMomentumScrollEnd?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

type Scrollable = { getScrollableNode?: () => unknown };

/**
 * The browser's list never reports the end of a momentum scroll; the scroll element's own
 * "scrollend" event says when a swipe, a snap or a wheel turn has settled.
 */
export function useScrollRest(list: RefObject<unknown>, onRest: (offsetX: number) => void): ScrollRestProps {
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  }, [onRest]);
  useEffect(() => {
    const node = (list.current as Scrollable | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    const settle = () => latest.current(node.scrollLeft);
    node.addEventListener('scrollend', settle);
    return () => node.removeEventListener('scrollend', settle);
  }, [list]);
  return {};
}
