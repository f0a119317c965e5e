import { useRouter, type Href } from 'expo-router';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { fmtDate, today, useI18n } from '@/i18n';
import { C, Card, Chip, F, FS, ROW_TEXT_MIN, Row, SP, T, Tap } from '@/ui';

import { severityText, severityTone, statusText, statusTone, stripeTone } from './defect-display';
import type { Defect } from './defect-types';
import { isOverdue } from './is-overdue';

// The router percent-encodes the id, so that a record's id can never point the route elsewhere.
export const defectHref = (id: string): Href => ({ pathname: '/defect/[id]', params: { id } });

function DefectCardView({ d }: { d: Defect }) {
  const { t } = useI18n();
  const router = useRouter();
  const now = today();
  const overdue = isOverdue(d, now);
  const due = fmtDate(d.due_date);
  return (
    <Tap onPress={() => router.push(defectHref(d.id))} testID={`defect-card-${d.id}`}>
      <Card stripe={stripeTone(d, now)} style={styles.card} testID={`defect-card-${d.id}-box`}>
        <Row justify="space-between" gap="sm">
          <Chip
            text={statusText(t, d.status)}
            tone={statusTone(d.status)}
            testID={`defect-card-${d.id}-status`}
          />
          <Chip
            text={severityText(t, d.severity)}
            tone={severityTone(d.severity)}
            testID={`defect-card-${d.id}-severity`}
          />
        </Row>
        <T v="h2" style={styles.title} lines={2}>
          {d.title || '—'}
        </T>
        <Row justify="space-between" gap="sm" wrap>
          <T v="small" lines={1} breakable style={styles.location}>
            {d.location || '—'}
          </T>
          {due ? (
            <T v="mono" style={[styles.due, overdue && styles.overdue]} testID={`defect-card-${d.id}-due`}>
              {due}
            </T>
          ) : null}
        </Row>
      </Card>
    </Tap>
  );
}

/** One defect in the Site tab's list; a press opens its detail. */
export const DefectCard = memo(DefectCardView);

const styles = StyleSheet.create({
  card: { gap: SP.sm },
  title: { fontSize: FS.rowTitle },
  location: { flex: 1, minWidth: ROW_TEXT_MIN },
  due: { fontFamily: F.mono, fontSize: FS.meta, color: C.ink },
  overdue: { color: C.bad },
});
