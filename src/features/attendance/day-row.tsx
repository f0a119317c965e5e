import { StyleSheet } from 'react-native';

import { fmtDate } from '@/i18n';
import { FS, Icon, Row, T, Tap, useNarrowView } from '@/ui';

const SLOP = 10;

export type DayRowProps = {
  date: string;
  /** The next day is in the future: the forward chevron is off. */
  isToday: boolean;
  onStep: (days: 1 | -1) => void;
};

/** The shown day between a chevron back and a chevron forward. */
export function DayRow({ date, isToday, onStep }: DayRowProps) {
  // On a narrow view the date is set a size smaller and the chevrons take less room, so the
  // date keeps one line between them.
  const narrow = useNarrowView();
  const chevron = [styles.chevron, narrow && styles.narrowChevron];
  return (
    <Row justify="space-between" testID="att-day-row">
      <Tap onPress={() => onStep(-1)} label="<" hitSlop={SLOP} style={chevron} testID="att-prev">
        <Icon name="chevron-left" size={28} />
      </Tap>
      <T v="h1" style={[styles.date, narrow && styles.narrowDate]} testID="att-date">
        {fmtDate(date) ?? date}
      </T>
      <Tap
        onPress={() => onStep(1)}
        label=">"
        disabled={isToday}
        hitSlop={SLOP}
        style={[chevron, isToday && styles.pale]}
        testID="att-next"
      >
        <Icon name="chevron-right" size={28} />
      </Tap>
    </Row>
  );
}

const styles = StyleSheet.create({
  chevron: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pale: { opacity: 0.25 },
  date: { flex: 1, textAlign: 'center' },
  narrowChevron: { width: 32 },
  narrowDate: { fontSize: FS.lead },
});
