import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { C, F, FS, Icon, R, T, Tap } from '@/ui';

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

/** One worker of the day: present or absent, and for how many hours. */
export function WorkerRow({ worker, mark, onChange, divided }: WorkerRowProps) {
  const { t, caps } = useI18n();
  const id = `worker-${worker.id}`;
  const status = t(mark.present ? 'att.came' : 'att.absent');
  return (
    <View style={[styles.row, divided && styles.divided]} testID={id}>
      <View style={styles.avatar}>
        <T v="mono" style={styles.initials}>
          {initials(worker)}
        </T>
      </View>
      <View style={styles.names}>
        <T v="h2" lines={1} testID={`${id}-name`}>
          {worker.full_name || '—'}
        </T>
        {worker.trade ? (
          <T v="small" lines={1}>
            {worker.trade}
          </T>
        ) : null}
      </View>
      <Tap
        onPress={() => onChange(togglePresence(mark))}
        label={`${worker.full_name || '—'}: ${status}`}
        selected={mark.present}
        style={[styles.toggle, mark.present ? styles.present : styles.absent]}
        testID={`${id}-toggle`}
      >
        <T style={[styles.toggleText, mark.present ? styles.presentText : styles.absentText]} lines={1}>
          {caps(status)}
        </T>
      </Tap>
      <View
        style={[styles.stepper, !mark.present && styles.off]}
        pointerEvents={mark.present ? 'auto' : 'none'}
        testID={`${id}-stepper`}
      >
        <Tap
          onPress={() => onChange(stepHours(mark, -1))}
          label="-"
          disabled={!mark.present}
          hitSlop={SLOP}
          style={styles.stepBtn}
          testID={`${id}-minus`}
        >
          <Icon name="minus" size={18} />
        </Tap>
        <T v="mono" style={styles.hours} testID={`${id}-hours`}>
          {hoursText(mark.hours)}
        </T>
        <Tap
          onPress={() => onChange(stepHours(mark, 1))}
          label="+"
          disabled={!mark.present}
          hitSlop={SLOP}
          style={styles.stepBtn}
          testID={`${id}-plus`}
        >
          <Icon name="plus" size={18} />
        </Tap>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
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
  names: { flex: 1, minWidth: 0, gap: 2 },
  toggle: {
    minWidth: 72,
    minHeight: 42,
    paddingHorizontal: 8,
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
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  off: { opacity: 0.35 },
  stepBtn: {
    width: 28,
    height: 42,
    borderRadius: R,
    borderWidth: 1.5,
    borderColor: C.line2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hours: { minWidth: 28, textAlign: 'center', fontFamily: F.monoBold },
});
