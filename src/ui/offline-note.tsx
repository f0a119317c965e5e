import { StyleSheet, View } from 'react-native';

import { fmtDate, fmtWhen, today, useI18n } from '@/i18n';

import { T } from './t';
import { C } from './theme';
import { useOfflineSince, type HeldAnswer } from './use-offline-since';

export interface OfflineNoteProps {
  /** The queries the screen is drawn from. */
  of: readonly HeldAnswer[];
  testID?: string;
}

/** "HH:MM" for a moment of today, the date and time for an earlier one. */
const shownTime = (ms: number): string =>
  fmtDate(ms) === fmtDate(today()) ? fmtWhen(ms) : (fmtDate(ms, true) ?? fmtWhen(ms));

/**
 * One line over a screen without a connection: how old the shown answers are, or, when there is
 * nothing stored to show, that there is no connection. Nothing while connected.
 */
export function OfflineNote({ of, testID = 'offline-note' }: OfflineNoteProps) {
  const { t } = useI18n();
  const state = useOfflineSince(of);
  if (!state.offline) return null;
  const text =
    state.since === null ? t('common.offline') : t('offline.asOf', { time: shownTime(state.since) });
  return (
    <View style={styles.bar} testID={testID}>
      <T v="small" style={styles.text} lines={1}>
        {text}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: C.amberTint,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.amberBorder,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: { color: C.amberDark },
});
