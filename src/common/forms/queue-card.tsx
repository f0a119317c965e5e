import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { fmtWhen, useI18n } from '@/i18n';
import { flush, removeJob, waitingForAccount, type QueueJob } from '@/offline';
import { Btn, C, Card, Chip, Row, SP, T } from '@/ui';

import { editRoute } from './edit-route';

export type QueueCardProps = { job: QueueJob };

// Background work keeps its own failures; a retry's outcome shows on the cards themselves.
const retry = () => {
  flush().catch(() => undefined);
};

/** One job waiting on the phone, or one that the server refused, with its actions. */
export function QueueCard({ job }: QueueCardProps) {
  const { t } = useI18n();
  const router = useRouter();
  // A job the server refused, whose record was never made, can be mended in its form.
  const edit = editRoute(job);
  const failed = job.error != null;
  const tone = failed ? 'bad' : 'warn';
  // Made by another account: sent only once that account signs in on this phone.
  const waitsFor = waitingForAccount(job);
  return (
    <Card stripe={tone} style={styles.card} testID={`queue-job-${job.id}`}>
      <Row justify="space-between">
        <Chip text={t(failed ? 'queue.failed' : 'queue.waiting')} tone={tone} />
        <T v="mono" style={styles.when}>
          {fmtWhen(job.createdAt)}
        </T>
      </Row>
      <T v="h2">{job.label}</T>
      <T v="small">{t('queue.photos', { count: job.photos.length })}</T>
      {job.missingPhotos ? (
        <T v="small" testID={`queue-job-${job.id}-missing`}>
          {t('queue.photosMissing', { count: job.missingPhotos })}
        </T>
      ) : null}
      {waitsFor ? (
        <T v="small" testID={`queue-job-${job.id}-owner`}>
          {t('queue.waitingFor', { email: waitsFor })}
        </T>
      ) : null}
      {failed ? (
        <T style={styles.error} testID={`queue-job-${job.id}-error`}>
          {job.error}
        </T>
      ) : null}
      <Row gap={8}>
        {edit ? (
          <Btn
            title={t('queue.edit')}
            v="outline"
            onPress={() => router.push(edit)}
            style={styles.half}
            testID={`queue-edit-${job.id}`}
          />
        ) : null}
        <Btn
          title={t('queue.retry')}
          v="outline"
          onPress={retry}
          style={styles.half}
          testID={`queue-retry-${job.id}`}
        />
        <Btn
          title={t('queue.delete')}
          v="danger"
          onPress={() => {
            removeJob(job.id).catch(() => undefined);
          }}
          style={styles.half}
          testID={`queue-delete-${job.id}`}
        />
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SP.sm },
  when: { color: C.muted },
  error: { color: C.bad },
  half: { flex: 1 },
});
