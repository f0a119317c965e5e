import { StyleSheet, View } from 'react-native';

import { fmtNum, useI18n } from '@/i18n';
import { C, Card, FS, Label, Row, SP, T, wordWidth } from '@/ui';

import { hoursText, type DaySummary } from './marks';

/** Present, absent and the hours of the present, side by side. */
export function DaySummaryCard({ summary }: { summary: DaySummary }) {
  const { t } = useI18n();
  return (
    <Card hard testID="att-summary">
      <Row justify="space-around" wrap>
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
    <View style={[styles.figure, { minWidth: longestWord(label) }]}>
      <T v="h1" style={[styles.value, { color: C[tone] }]} testID={testID}>
        {value}
      </T>
      <Label>{label}</Label>
    </View>
  );
}

// A figure keeps its label's longest word whole; three that do not fit one line wrap.
const LABEL_SIZE = 10.5;
const LABEL_SPACING = 0.7;
const longestWord = (text: string) =>
  Math.max(0, ...text.split(/\s+/).map((word) => wordWidth(word, LABEL_SIZE, LABEL_SPACING)));

const styles = StyleSheet.create({
  figure: { flex: 1, alignItems: 'center', gap: SP.hair },
  value: { fontSize: FS.bigFigure },
});
