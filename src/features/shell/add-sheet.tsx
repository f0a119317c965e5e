import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { C, Chip, Icon, SP, T, Tap } from '@/ui';

import { placeText } from '@/common/location/place';
import { useLastPlace } from '@/common/location/use-last-place';
import { TileGrid } from './tile-grid';

/** The quick-add sheet over the tabs: every quick action, and where the last record was made. */
export function AddSheet() {
  const router = useRouter();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const place = useLastPlace();
  const close = () => router.back();

  return (
    <View style={styles.page} testID="add-sheet">
      <Tap label={t('common.close')} onPress={close} style={styles.backdrop} testID="add-backdrop" />
      <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.handle} />
        <View style={styles.head}>
          <T v="h2">{t('add.title')}</T>
          <View style={styles.place}>
            {place ? (
              <>
                <Icon name="map-marker-outline" size={16} />
                <Chip text={placeText(place)} tone="ink" style={styles.chip} testID="add-last-place" />
              </>
            ) : null}
          </View>
          <Tap label={t('common.close')} onPress={close} style={styles.close} testID="add-close">
            <Icon name="close" size={24} />
          </Tap>
        </View>
        {/* The sheet goes first, so the form lies straight over the tabs and its back returns there. */}
        <TileGrid onPick={close} />
        <T v="small">{t('add.hint')}</T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: C.ink, opacity: 0.55 },
  sheet: {
    backgroundColor: C.bg,
    borderTopWidth: 2,
    borderTopColor: C.ink,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: SP.lg,
    paddingTop: SP.sm,
    gap: SP.mdPlus,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: C.line2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: SP.smPlus },
  place: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SP.xs, justifyContent: 'flex-end' },
  chip: { flexShrink: 1 },
});
