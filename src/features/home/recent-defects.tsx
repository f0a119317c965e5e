import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { C, Card, Chip, Empty, FS, Label, ROW_TEXT_MIN, SP, Stack, T, Tap } from '@/ui';

import { defectHref } from '../defects/defect-card';
import { severityText, severityTone } from '../defects/defect-display';
import type { Defect } from '../defects/defect-types';
import type { PendingDefect } from '../defects/use-pending-defects';

const SHOWN = 5;

type Props = {
  /** Null until the first page is in. */
  rows: readonly Defect[] | null;
  /** Defects waiting in the queue, shown first. */
  pending?: readonly PendingDefect[];
};

/** The project's latest defects in short rows, those still on the phone first. */
export function RecentDefects({ rows, pending = [] }: Props) {
  const { t } = useI18n();
  const router = useRouter();
  const waiting = pending.slice(0, SHOWN);
  return (
    <Stack gap="sm">
      <Label>{t('home.recent')}</Label>
      <Card style={styles.card} testID="home-recent">
        {rows != null && rows.length === 0 && waiting.length === 0 ? (
          <Empty text={t('home.noRecent')} testID="home-recent-empty" />
        ) : null}
        {waiting.map((p, i) => (
          <Tap
            key={`pending:${p.job.id}`}
            onPress={() => router.push('/queue')}
            style={[styles.row, i > 0 && styles.rule]}
            testID={`home-recent-pending-${p.job.id}`}
          >
            <View style={styles.text}>
              <T v="h2" style={styles.title} lines={2}>
                {p.title || '—'}
              </T>
              <T v="small" lines={1}>
                {p.job.error ? t('pending.failed', { reason: p.job.error }) : t('queue.title')}
              </T>
            </View>
          </Tap>
        ))}
        {(rows ?? []).slice(0, SHOWN - waiting.length).map((d, i) => (
          <Tap
            key={d.id}
            onPress={() => router.push(defectHref(d.id))}
            style={[styles.row, (i > 0 || waiting.length > 0) && styles.rule]}
            testID={`home-recent-${d.id}`}
          >
            <View style={styles.text}>
              <T v="h2" style={styles.title} lines={2}>
                {d.title || '—'}
              </T>
              <T v="small" lines={1} breakable testID={`home-recent-${d.id}-location`}>
                {d.location ?? ''}
              </T>
            </View>
            <Chip
              text={severityText(t, d.severity)}
              tone={severityTone(d.severity)}
              style={styles.chip}
              testID={`home-recent-${d.id}-severity`}
            />
          </Tap>
        ))}
      </Card>
    </Stack>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 0 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 56, columnGap: SP.smPlus },
  rule: { borderTopWidth: 1, borderTopColor: C.line },
  text: { flex: 1, minWidth: ROW_TEXT_MIN, gap: SP.hair, paddingVertical: SP.sm },
  title: { fontSize: FS.row },
  chip: { alignSelf: 'center' },
});
