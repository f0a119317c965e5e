import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { PhotoGallery } from '@/common/photos/photo-gallery';
import { today, useI18n } from '@/i18n';
import { AppBar, Chip, LoadState, OfflineNote, Row, SP, Screen, T } from '@/ui';

import { loadStateOf } from '@/common/lists/load-state-of';

import { DefectActions } from './defect-actions';
import { DefectFacts } from './defect-detail-facts';
import { DefectNotes } from './defect-detail-notes';
import { severityText, severityTone, statusText, statusTone } from './defect-display';
import { useDefect } from './defect-queries';
import type { Defect } from './defect-types';
import { isOverdue } from './is-overdue';

/** One defect with its photos, facts and notes, and the status changes the company may make. */
export function DefectDetail() {
  const { t } = useI18n();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const query = useDefect(id || undefined);
  const d = query.data ?? null;

  const bar = <AppBar title={d ? d.title || '—' : t('defect.detail')} sub={t('defect.detail')} />;
  return (
    <Screen bar={bar} pad={false} testID="defect-detail">
      <OfflineNote of={[query]} />
      {/* No such defect, or an answer that is not one, reads as empty. */}
      <LoadState {...loadStateOf(t, query)} empty={!d} emptyText="—" testID="defect-load">
        {d ? <DefectBody d={d} /> : null}
      </LoadState>
    </Screen>
  );
}

function DefectBody({ d }: { d: Defect }) {
  const { t } = useI18n();
  const overdue = isOverdue(d, today());
  const showFix = d.status === 'resolved' || d.status === 'verified' || !!d.resolution_notes;
  return (
    <View style={styles.body}>
      <PhotoGallery
        entityType="punch_list"
        entityId={d.id}
        title={t('defect.photosBefore')}
        empty={t('defect.noPhotos')}
        testID="gallery"
      />
      <View style={styles.inset}>
        <Row wrap gap="xsPlus" testID="defect-chips">
          <Chip text={statusText(t, d.status)} tone={statusTone(d.status)} testID="defect-status" />
          <Chip text={severityText(t, d.severity)} tone={severityTone(d.severity)} testID="defect-severity" />
          {overdue ? <Chip text={t('defect.overdue')} tone="bad" testID="defect-overdue" /> : null}
        </Row>
        <T v="h1" testID="defect-title">
          {d.title || '—'}
        </T>
        <DefectFacts d={d} overdue={overdue} />
        {d.description ? <T testID="defect-description">{d.description}</T> : null}
      </View>
      {showFix ? (
        <PhotoGallery
          entityType="punch_fix"
          entityId={d.id}
          title={t('defect.photosAfter')}
          empty={t('defect.noFixPhotos')}
          testID="fix-gallery"
        />
      ) : null}
      <View style={styles.inset}>
        <DefectNotes d={d} />
        {/* Drawn for a verified defect too: it offers nothing then, but may still tell how the
            user's own fix report ended. */}
        <DefectActions d={d} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: SP.lg, gap: SP.mdPlus },
  inset: { paddingHorizontal: SP.lg, gap: SP.mdPlus },
});
