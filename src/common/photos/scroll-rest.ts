import type { RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What a horizontal list needs to report where a scroll came to rest. */
export type ScrollRestProps = {
  onMomentumScrollEnd?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/** On the phones a paged scroll comes to rest when its momentum ends. */
export function useScrollRest(_list: RefObject<unknown>, onRest: (offsetX: number) => void): ScrollRestProps {
  return { onMomentumScrollEnd: (e) => onRest(e.nativeEvent.contentOffset.x) };
}
