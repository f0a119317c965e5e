import { StyleSheet } from 'react-native';

import { fmtDate, useI18n, type TKey } from '@/i18n';
import { C, Card, Row, SP, T, wordWidth } from '@/ui';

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
        <Row key={f.key} justify="space-between" gap="md" wrap testID={`defect-fact-${f.key}`}>
          <T v="small" style={{ minWidth: longestWord(t(f.label)) }}>
            {t(f.label)}
          </T>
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

// A label never narrower than its longest word, and a value at least this wide beside it: when
// both do not fit one line (large text), the value goes under its label.
const VALUE_MIN = 96;
// The size of the "small" text the labels are set in.
const LABEL_SIZE = 12.5;
const longestWord = (text: string) =>
  Math.max(0, ...text.split(/\s+/).map((word) => wordWidth(word, LABEL_SIZE)));

const styles = StyleSheet.create({
  card: { gap: SP.sm },
  value: { flexGrow: 1, flexShrink: 1, flexBasis: VALUE_MIN, textAlign: 'right' },
  bad: { color: C.bad },
});
