import { useRouter, type Href } from 'expo-router';

import { placeText, type Place } from '@/common/location/place';
import { useI18n } from '@/i18n';
import { PickBox } from '@/ui';

const PICKER: Href = '/location';

export type LocationBoxProps = { place: Place | null; testID?: string };

/** Shows the form's place with its room; the choice itself is made in the location picker. */
export function LocationBox({ place, testID }: LocationBoxProps) {
  const router = useRouter();
  const { t } = useI18n();
  return (
    <PickBox
      value={place ? placeText(place) : undefined}
      placeholder={t('defect.locationPh')}
      onPress={() => router.push(PICKER)}
      testID={testID}
    />
  );
}
