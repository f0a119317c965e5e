import { useRouter } from 'expo-router';

import { useI18n } from '@/i18n';
import { Chip, Icon, Sheet, T } from '@/ui';

import { placeText } from '@/common/location/place';
import { useLastPlace } from '@/common/location/use-last-place';
import { TileGrid } from './tile-grid';

/** The quick-add sheet over the tabs: every quick action, and where the last record was made. */
export function AddSheet() {
  const router = useRouter();
  const { t } = useI18n();
  const place = useLastPlace();
  const close = () => router.back();

  return (
    <Sheet
      title={t('add.title')}
      closeLabel={t('common.close')}
      onClose={close}
      aside={
        place ? (
          <>
            <Icon name="map-marker-outline" size={16} />
            <Chip text={placeText(place)} tone="ink" testID="add-last-place" />
          </>
        ) : null
      }
      testID="add-sheet"
      closeTestID="add-close"
    >
      {/* The sheet goes first, so the form lies straight over the tabs and its back returns there. */}
      <TileGrid onPick={close} />
      <T v="small">{t('add.hint')}</T>
    </Sheet>
  );
}
