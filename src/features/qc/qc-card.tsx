import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { C, Card, Chip, FS, Icon, ROW_TEXT_MIN, Row, SP, T, Tap } from '@/ui';

import { QcCardDetails } from './qc-card-details';
import { QcCheckBox } from './qc-check-box';
import { placeLine, qcTone, quantityText } from './qc-display';
import type { WorkLog } from './qc-types';

export type QcCardProps = {
  w: WorkLog;
  photoCount: number;
  expanded: boolean;
  /** A press on the card's top part: expand it, or collapse it when it is the expanded one. */
  onPress: (id: string) => void;
  selectable: boolean;
  selected: boolean;
  onCheck: (id: string) => void;
};

function QcCardView({ w, photoCount, expanded, onPress, selectable, selected, onCheck }: QcCardProps) {
  const { t } = useI18n();
  const id = `qc-card-${w.id}`;
  const title = w.description || '—';
  const quantity = quantityText(w);
  const photoColor = photoCount > 0 ? 'ink' : 'muted';
  return (
    <Card stripe={qcTone(w.qc_status)} style={styles.card} testID={id}>
      <Row gap="md" align="flex-start" wrap>
        {selectable ? (
          <QcCheckBox checked={selected} onPress={() => onCheck(w.id)} label={title} testID={`${id}-check`} />
        ) : null}
        <Tap onPress={() => onPress(w.id)} expanded={expanded} style={styles.top} testID={`${id}-toggle`}>
          <View style={styles.middle}>
            <T v="h2" style={styles.title} testID={`${id}-title`}>
              {title}
            </T>
            <T v="small" lines={2} testID={`${id}-place`}>
              {placeLine(w)}
            </T>
            <Row gap="sm" wrap>
              {quantity !== null ? <Chip text={quantity} tone="ink" testID={`${id}-qty`} /> : null}
              <Row gap="xs">
                <Icon name="camera-outline" size={16} color={photoColor} />
                <T v="small" style={{ color: C[photoColor] }} testID={`${id}-photos`}>
                  {t('qc.photos', { n: photoCount })}
                </T>
              </Row>
            </Row>
            {w.qc_reason ? (
              <T style={styles.reason} testID={`${id}-reason`}>
                {w.qc_reason}
              </T>
            ) : null}
          </View>
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={22} />
        </Tap>
      </Row>
      {expanded ? <QcCardDetails w={w} photoCount={photoCount} testID={id} /> : null}
    </Card>
  );
}

/** One work log entry of the quality check: a check box while pending, and its details on demand. */
export const QcCard = memo(QcCardView);

const styles = StyleSheet.create({
  card: { overflow: 'visible' },
  // Beside the check box while the text keeps its room; under it at large text.
  top: { flex: 1, minWidth: ROW_TEXT_MIN, flexDirection: 'row', alignItems: 'flex-start', gap: SP.sm },
  middle: { flex: 1, gap: SP.xsPlus },
  title: { fontSize: FS.rowTitle },
  reason: { color: C.bad },
});
