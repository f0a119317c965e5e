import { StyleSheet, View } from 'react-native';

import { PhotoGallery } from '@/common/photos/photo-gallery';
import { useI18n } from '@/i18n';
import { Label, SP, T } from '@/ui';

import { recordedText } from './qc-display';
import type { WorkLog } from './qc-types';

/**
 * How far the card's content sits in from the window's edges (list padding, card border, card
 * padding). The gallery pages one window width at a time, so it has to span the whole window.
 */
export const BLEED = { left: 16 + 4 + 14, right: 16 + 1.5 + 14 };

type Props = { w: WorkLog; photoCount: number; testID: string };

/** What an expanded card adds: the photos, the note and when the entry was recorded. */
export function QcCardDetails({ w, photoCount, testID }: Props) {
  const { t } = useI18n();
  return (
    <View style={styles.details} testID={`${testID}-details`}>
      {photoCount > 0 ? (
        <View style={styles.bleed}>
          <PhotoGallery entityType="work_log" entityId={w.id} testID={`${testID}-gallery`} />
        </View>
      ) : (
        <T v="small" testID={`${testID}-no-photo`}>
          {t('qc.noPhoto')}
        </T>
      )}
      {w.notes ? (
        <View style={styles.notes}>
          <Label>{t('qc.notes')}</Label>
          <T testID={`${testID}-notes`}>{w.notes}</T>
        </View>
      ) : null}
      <T v="small" testID={`${testID}-recorded`}>
        {`${t('qc.recorded')}: ${recordedText(w)}`}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  details: { gap: SP.smPlus, marginTop: SP.md },
  bleed: { marginLeft: -BLEED.left, marginRight: -BLEED.right },
  notes: { gap: SP.xs },
});
