import { StyleSheet } from 'react-native';

import { fmtDate, useI18n, type TKey } from '@/i18n';
import { C, Card, Row, SP, T } from '@/ui';

import type { Defect } from './defect-types';

type Fact = { key: string; label: TKey; value: string | null; bad?: boolean };

/** The defect's label–value rows; a row without a value is left out. */
export function DefectFacts({ d, overdue }: { d: Defect; overdue: boolean }) {
  const { t } = useI18n();
  const facts: Fact[] = [
    { key: 'location', label: 'defect.location', value: d.location },
    { key: 'due', label: 'defect.due', value: fmtDate(d.due_date), bad: overdue },
    { key: 'reported', label: 'defect.reportedBy', value: d.reported_by_name },
    { key: 'recorded', label: 'defect.recorded', value: fmtDate(d.recorded_at ?? d.created_at) },
  ];
  const shown = facts.filter((f) => f.value);
  if (shown.length === 0) return null;
  return (
    <Card style={styles.card} testID="defect-facts">
      {shown.map((f) => (
        <Row key={f.key} justify="space-between" gap={12} testID={`defect-fact-${f.key}`}>
          <T v="small">{t(f.label)}</T>
          <T
            v="mono"
            breakable
            style={[styles.value, f.bad && styles.bad]}
            testID={`defect-fact-${f.key}-value`}
          >
            {f.value}
          </T>
        </Row>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SP.sm },
  value: { flexShrink: 1, textAlign: 'right' },
  bad: { color: C.bad },
});
