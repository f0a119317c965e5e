import { StyleSheet, View } from 'react-native';

import { fmtNum, useI18n } from '@/i18n';
import { C, Card, FS, Label, Row, SP, T } from '@/ui';

import { hoursText, type DaySummary } from './marks';

/** Present, absent and the hours of the present, side by side. */
export function DaySummaryCard({ summary }: { summary: DaySummary }) {
  const { t } = useI18n();
  return (
    <Card hard testID="att-summary">
      <Row justify="space-around">
        <Figure value={fmtNum(summary.present)} label={t('att.came')} tone="good" testID="att-present" />
        <Figure value={fmtNum(summary.absent)} label={t('att.absent')} tone="bad" testID="att-absent" />
        <Figure value={hoursText(summary.hours)} label={t('att.hours')} tone="ink" testID="att-hours" />
      </Row>
    </Card>
  );
}

type FigureProps = { value: string; label: string; tone: 'good' | 'bad' | 'ink'; testID: string };

function Figure({ value, label, tone, testID }: FigureProps) {
  return (
    <View style={styles.figure}>
      <T v="h1" style={[styles.value, { color: C[tone] }]} testID={testID}>
        {value}
      </T>
      <Label>{label}</Label>
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { flex: 1, alignItems: 'center', gap: SP.hair },
  value: { fontSize: FS.bigFigure },
});
