import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtNum, useI18n, type TKey } from '@/i18n';
import { C, Card, type ColorRole, F, FS, Label, SP, T, wordsFit } from '@/ui';

// An en dash, not the em dash of missing names: it stands only until a number arrives.
const NO_NUMBER = '–';

type CountProps = { value: number | null; label: TKey; color: ColorRole; testID: string; wide: boolean };

function Count({ value, label, color, testID, wide }: CountProps) {
  const { t } = useI18n();
  return (
    <Card style={[styles.card, wide && styles.wideCard]} testID={`${testID}-card`}>
      <T style={[styles.number, { color: C[color] }]} lines={1} testID={testID}>
        {value == null ? NO_NUMBER : fmtNum(value)}
      </T>
      <Label style={wide ? styles.wideLabel : undefined}>{t(label)}</Label>
    </Card>
  );
}

export type TodayCountsProps = { open: number | null; progress: number | null; approvals: number | null };

const GAP = 8;
// What a card's border and padding take from its width.
const CARD_INSIDE = 1.5 * 2 + 10 * 2;
const KEYS: readonly TKey[] = ['home.openDefects', 'home.inProgress', 'home.approvals'];

/**
 * Today's three numbers: open and in-progress defects, documents waiting for approval. Side by side
 * while every word of their captions fits a third of the row, else one under the other, number
 * beside caption, so a caption is never cut or broken inside a word.
 */
export function TodayCounts({ open, progress, approvals }: TodayCountsProps) {
  const { t, caps } = useI18n();
  const [width, setWidth] = useState<number | null>(null);
  const third = width == null ? null : (width - GAP * 2) / 3 - CARD_INSIDE;
  const wide =
    third != null &&
    !wordsFit(
      KEYS.map((key) => caps(t(key))),
      third,
      FS.caption,
      0.7,
    );
  return (
    <View
      style={[styles.counts, wide && styles.stacked]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="home-counts"
    >
      <Count value={open} label="home.openDefects" color="bad" testID="home-count-open" wide={wide} />
      <Count
        value={progress}
        label="home.inProgress"
        color="amberDark"
        testID="home-count-progress"
        wide={wide}
      />
      <Count value={approvals} label="home.approvals" color="ink" testID="home-count-approvals" wide={wide} />
    </View>
  );
}

const styles = StyleSheet.create({
  counts: { flexDirection: 'row', alignItems: 'stretch', gap: GAP },
  stacked: { flexDirection: 'column' },
  card: { flex: 1, gap: SP.xs, paddingHorizontal: SP.smPlus, paddingVertical: SP.md },
  wideLabel: { flexShrink: 1 },
  wideCard: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SP.md,
    paddingVertical: SP.sm,
  },
  number: { fontFamily: F.monoBold, fontSize: FS.count },
});
