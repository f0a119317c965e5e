import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { takePicked } from '@/features/location/last-place-store';
import type { Place } from '@/features/location/place';
import { useLastPlace } from '@/features/location/use-last-place';

/**
 * A form's place: the last place when the form is built, then whatever the picker hands back
 * each time the form comes into focus again.
 */
export function useFormPlace(): Place | null {
  const last = useLastPlace();
  const [place, setPlace] = useState<Place | null>(last);
  useFocusEffect(
    useCallback(() => {
      const picked = takePicked();
      if (picked) setPlace(picked);
    }, []),
  );
  return place;
}
