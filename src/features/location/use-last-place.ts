import { useEffect, useState } from 'react';

import type { Place } from './place';
import { getLastPlace, loadLastPlace, subscribeLastPlace } from './last-place-store';

/** The last chosen place: its value when the screen mounts, then every change while it stays. */
export function useLastPlace(): Place | null {
  const [place, setPlace] = useState<Place | null>(getLastPlace);
  useEffect(() => {
    const stop = subscribeLastPlace(setPlace);
    setPlace(getLastPlace());
    loadLastPlace();
    return stop;
  }, []);
  return place;
}
