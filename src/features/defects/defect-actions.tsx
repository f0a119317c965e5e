import { StyleSheet, View } from 'react-native';

import { PhotoStrip } from '@/common/photos/photo-strip';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { useI18n } from '@/i18n';
import { Btn, C, Input, Row, SP, T } from '@/ui';

import { actionsFor, canReopen, isAssigned } from './defect-action-rules';
import { useDefectOperations } from './defect-detail-operations';
import type { Defect } from './defect-types';

export type DefectActionsProps = { d: Defect };

/** The status changes the current company may make on the defect, with their note and photos. */
export function DefectActions({ d }: DefectActionsProps) {
  const { t } = useI18n();
  const { company } = useWorkspace();
  const ops = useDefectOperations(d);
  const offer = actionsFor(d.status, isAssigned(d, company?.id));

  // The user's fix report met a defect someone else had resolved: said plainly, with where the
  // note went.
  const told = ops.changedByOther ? (
    <View style={styles.block} testID="defect-changed-by-other">
      <T>{t('defect.changedByOther')}</T>
      {ops.changedByOther.note.trim() !== '' ? (
        <T v="small" testID="defect-note-added">
          {t('queue.noteAdded', { note: ops.changedByOther.note.trim() })}
        </T>
      ) : null}
    </View>
  ) : null;

  if (offer.kind === 'none') return told;
  if (offer.kind === 'wait') {
    return (
      <View style={styles.block}>
        {told}
        <T v="small" testID="defect-wait">
          {t('defect.waitEmployer')}
        </T>
      </View>
    );
  }

  const fixing = offer.kind === 'fix';
  return (
    <View style={styles.block} testID="defect-actions">
      {told}
      <Input
        value={ops.note}
        onChangeText={ops.setNote}
        placeholder={t(fixing ? 'defect.fixNotePh' : 'defect.reopenNotePh')}
        accessibilityLabel={t(fixing ? 'defect.fixNotePh' : 'defect.reopenNotePh')}
        multiline
        testID="defect-note"
      />
      {fixing ? <PhotoStrip photos={ops.photos} onChange={ops.setPhotos} testID="defect-fix-photos" /> : null}
      {ops.error ? (
        <T style={styles.error} testID="defect-error">
          {ops.error}
        </T>
      ) : null}
      {fixing ? (
        <Row gap="sm" wrap>
          {offer.start ? (
            <Btn
              title={t('defect.start')}
              v="outline"
              onPress={() => void ops.start()}
              busy={ops.busy}
              style={styles.btn}
              testID="defect-action-start"
            />
          ) : null}
          <Btn
            title={t('defect.resolve')}
            onPress={() => void ops.resolve()}
            disabled={!ops.canResolve}
            busy={ops.busy}
            style={styles.btn}
            testID="defect-action-resolve"
          />
        </Row>
      ) : (
        <Row gap="sm" wrap>
          <Btn
            title={t('defect.reopen')}
            v="danger"
            onPress={() => void ops.reopen()}
            disabled={!canReopen(ops.note)}
            busy={ops.busy}
            style={styles.btn}
            testID="defect-action-reopen"
          />
          <Btn
            title={t('defect.verify')}
            onPress={() => void ops.verify()}
            busy={ops.busy}
            style={styles.btn}
            testID="defect-action-verify"
          />
        </Row>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: SP.smPlus },
  error: { color: C.bad },
  btn: { flex: 1 },
});
