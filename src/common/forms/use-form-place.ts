import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { takePicked } from '@/common/location/last-place-store';
import type { Place } from '@/common/location/place';
import { useLastPlace } from '@/common/location/use-last-place';

/**
 * A form's place: the last place when the form is built (or the place of the job it mends), then
 * whatever the picker hands back each time the form comes into focus again.
 */
export function useFormPlace(initial?: Place | null): Place | null {
  const last = useLastPlace();
  const [place, setPlace] = useState<Place | null>(initial !== undefined ? initial : last);
  useFocusEffect(
    useCallback(() => {
      const picked = takePicked();
      if (picked) setPlace(picked);
    }, []),
  );
  return place;
}
