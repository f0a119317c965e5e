import { StyleSheet, View } from 'react-native';

import { useI18n, type TKey } from '@/i18n';
import { C, F, FS, Icon, R, SP, T, Tap, wordWidth } from '@/ui';

import type { Mark, Worker } from './attendance-types';
import { hoursText, initials, stepHours, togglePresence } from './marks';

export type WorkerRowProps = {
  worker: Worker;
  mark: Mark;
  /** Gets the worker's whole new mark. */
  onChange: (mark: Mark) => void;
  /** Drawn above the next row: a thin rule between workers. */
  divided?: boolean;
};

const SLOP = 6;
// The two buttons of the hours stepper, named as their icons are.
const STEPS = {
  minus: { by: -1, label: 'att.lessHours' },
  plus: { by: 1, label: 'att.moreHours' },
} as const satisfies Record<string, { by: 1 | -1; label: TKey }>;
const NAME_SIZE = 16;
// A name column never narrower than this, so a row keeps its name beside the avatar.
const NAME_MIN = 96;

/**
 * One worker of the day: present or absent, and for how many hours. The name keeps at least the
 * width of its longest word; when that and the controls do not fit one line, the controls move under
 * it, so a name is never cut nor broken inside a word.
 */
export function WorkerRow({ worker, mark, onChange, divided }: WorkerRowProps) {
  const { t, caps } = useI18n();
  const id = `worker-${worker.id}`;
  const status = t(mark.present ? 'att.came' : 'att.absent');
  const name = worker.full_name || '—';
  const longest = Math.max(NAME_MIN, ...name.split(/\s+/).map((word) => wordWidth(word, NAME_SIZE)));
  const stepButton = (way: keyof typeof STEPS) => (
    <Tap
      onPress={() => onChange(stepHours(mark, STEPS[way].by))}
      label={t(STEPS[way].label, { name })}
      disabled={!mark.present}
      hitSlop={SLOP}
      style={styles.stepBtn}
      testID={`${id}-${way}`}
    >
      <Icon name={way} size={18} />
    </Tap>
  );
  return (
    <View style={[styles.row, divided && styles.divided]} testID={id}>
      <View style={styles.avatar}>
        <T v="mono" style={styles.initials}>
          {initials(worker)}
        </T>
      </View>
      <View style={[styles.names, { minWidth: longest }]}>
        <T v="h2" testID={`${id}-name`}>
          {name}
        </T>
        {worker.trade ? <T v="small">{worker.trade}</T> : null}
      </View>
      <View style={styles.controls}>
        <Tap
          onPress={() => onChange(togglePresence(mark))}
          label={`${name}: ${status}`}
          selected={mark.present}
          style={[styles.toggle, mark.present ? styles.present : styles.absent]}
          testID={`${id}-toggle`}
        >
          <T style={[styles.toggleText, mark.present ? styles.presentText : styles.absentText]}>
            {caps(status)}
          </T>
        </Tap>
        <View
          style={[styles.stepper, !mark.present && styles.off]}
          pointerEvents={mark.present ? 'auto' : 'none'}
          testID={`${id}-stepper`}
        >
          {stepButton('minus')}
          <T v="mono" style={styles.hours} testID={`${id}-hours`}>
            {hoursText(mark.hours)}
          </T>
          {stepButton('plus')}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: SP.sm,
    paddingVertical: SP.smPlus,
  },
  divided: { borderTopWidth: 1, borderTopColor: C.line },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: R,
    backgroundColor: C.slate,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: C.onDark, fontFamily: F.monoBold },
  names: { flexGrow: 1, flexShrink: 1, flexBasis: 0, gap: SP.hair },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    flexShrink: 1,
    alignItems: 'center',
    gap: SP.sm,
    marginLeft: 'auto',
  },
  toggle: {
    minWidth: 72,
    minHeight: 44,
    paddingHorizontal: SP.sm,
    borderRadius: R,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  present: { backgroundColor: C.good, borderColor: C.good },
  absent: { backgroundColor: C.card, borderColor: C.line2 },
  toggleText: { fontFamily: F.monoBold, fontSize: FS.metaStrong, letterSpacing: 0.4 },
  presentText: { color: C.card },
  absentText: { color: C.muted },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: SP.hair },
  off: { opacity: 0.35 },
  stepBtn: {
    width: 44,
    height: 44,
    borderRadius: R,
    borderWidth: 1.5,
    borderColor: C.line2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hours: { minWidth: 28, textAlign: 'center', fontFamily: F.monoBold },
});
