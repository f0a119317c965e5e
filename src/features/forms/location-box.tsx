import { useRouter, type Href } from 'expo-router';

import type { Place } from '@/features/location/place';
import { useI18n } from '@/i18n';
import { PickBox } from '@/ui';

const PICKER: Href = '/location';

export type LocationBoxProps = { place: Place | null; testID?: string };

/** Shows the form's place; the choice itself is made in the location picker. */
export function LocationBox({ place, testID }: LocationBoxProps) {
  const router = useRouter();
  const { t } = useI18n();
  return (
    <PickBox
      value={place?.label}
      placeholder={t('defect.locationPh')}
      onPress={() => router.push(PICKER)}
      testID={testID}
    />
  );
}
