import { useEffect, useSyncExternalStore } from 'react';

import type { Place } from './place';
import { getLastPlace, loadLastPlace, subscribeLastPlace } from './last-place-store';

/** The last chosen place: its value when the screen mounts, then every change while it stays. */
export function useLastPlace(): Place | null {
  useEffect(() => {
    // Never rejects: a place that cannot be read leaves none.
    void loadLastPlace();
  }, []);
  return useSyncExternalStore(subscribeLastPlace, getLastPlace, getLastPlace);
}
