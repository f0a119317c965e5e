import { useEffect } from 'react';

import type { LocalPhoto } from './photo-types';

// Handed from the photo-first screen to the one form the user picks next; never stored.
let carried: LocalPhoto[] = [];

/** Makes `photos` the list the next form starts with. */
export function carryPhotos(photos: LocalPhoto[]): void {
  carried = photos;
}

/** The carried list, unchanged. */
export function peekCarried(): LocalPhoto[] {
  return carried;
}

/** Empties the carried list once the calling form has been shown, so only one form gets them. */
export function useCarriedRelease(): void {
  useEffect(() => {
    carried = [];
  }, []);
}
