import { StyleSheet } from 'react-native';

import { useI18n, type TKey } from '@/i18n';
import { C, Card, type ColorRole, F, FS, Label, Row, T } from '@/ui';

// An en dash, not the em dash of missing names: it stands only until a number arrives.
const NO_NUMBER = '–';

type CountProps = { value: number | null; label: TKey; color: ColorRole; testID: string };

function Count({ value, label, color, testID }: CountProps) {
  const { t } = useI18n();
  return (
    <Card style={styles.card} testID={`${testID}-card`}>
      <T style={[styles.number, { color: C[color] }]} lines={1} testID={testID}>
        {value == null ? NO_NUMBER : String(value)}
      </T>
      <Label lines={1}>{t(label)}</Label>
    </Card>
  );
}

export type TodayCountsProps = { open: number | null; progress: number | null; approvals: number | null };

/** Today's three numbers: open and in-progress defects, documents waiting for approval. */
export function TodayCounts({ open, progress, approvals }: TodayCountsProps) {
  return (
    <Row gap={8} align="stretch">
      <Count value={open} label="home.openDefects" color="bad" testID="home-count-open" />
      <Count value={progress} label="home.inProgress" color="amberDark" testID="home-count-progress" />
      <Count value={approvals} label="home.approvals" color="ink" testID="home-count-approvals" />
    </Row>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, gap: 4, paddingHorizontal: 10, paddingVertical: 12 },
  number: { fontFamily: F.monoBold, fontSize: FS.count },
});
