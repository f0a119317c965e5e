import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { KEY_WINDOW_DAYS } from '@/contract';
import { fmtWhen, useI18n, type TKey } from '@/i18n';
import {
  fileAsPhotos,
  flush,
  noteOf,
  removeJob,
  resendAged,
  waitingForAccount,
  type QueueJob,
} from '@/offline';
import { Btn, C, Card, Chip, Row, SP, T, type ToneName } from '@/ui';

import { editRoute } from './edit-route';
import { cardStateOf, lookForRoute, type CardState } from './queue-card-state';

export type QueueCardProps = { job: QueueJob };

// Background work keeps its own failures; a retry's outcome shows on the cards themselves.
const retry = () => {
  flush().catch(() => undefined);
};

const CHIP: Readonly<Record<CardState, { key: TKey; tone: ToneName }>> = {
  waiting: { key: 'queue.waiting', tone: 'warn' },
  failed: { key: 'queue.failed', tone: 'bad' },
  filePhotos: { key: 'queue.failed', tone: 'bad' },
  changedByOther: { key: 'queue.done', tone: 'good' },
  aged: { key: 'queue.check', tone: 'warn' },
};

/** One job waiting on the phone, one the server refused, or one that waits for the user's decision. */
export function QueueCard({ job }: QueueCardProps) {
  const { t } = useI18n();
  const router = useRouter();
  const state = cardStateOf(job);
  const chip = CHIP[state];
  // A job the server refused, whose record was never made, can be mended in its form.
  const edit = editRoute(job);
  const note = state === 'changedByOther' ? noteOf(job) : '';
  const lookFor = state === 'aged' ? lookForRoute(job) : null;
  // Made by another account: sent only once that account signs in on this phone.
  const waitsFor = waitingForAccount(job);
  const remove = () => {
    removeJob(job.id).catch(() => undefined);
  };
  return (
    <Card stripe={chip.tone} style={styles.card} testID={`queue-job-${job.id}`}>
      <Row justify="space-between">
        <Chip text={t(chip.key)} tone={chip.tone} testID={`queue-state-${job.id}`} />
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
      {job.error != null && state !== 'changedByOther' ? (
        <T style={styles.error} testID={`queue-job-${job.id}-error`}>
          {job.error}
        </T>
      ) : null}
      {state === 'filePhotos' ? (
        <T v="small" testID={`queue-followup-${job.id}`}>
          {t('queue.refusedFollowup')}
        </T>
      ) : null}
      {state === 'changedByOther' ? (
        <T testID={`queue-notice-${job.id}`}>{t('queue.changedByOther')}</T>
      ) : null}
      {note !== '' ? (
        <T v="small" testID={`queue-note-${job.id}`}>
          {t('queue.noteAdded', { note })}
        </T>
      ) : null}
      {state === 'aged' ? (
        <T testID={`queue-aged-${job.id}`}>{t('queue.aged', { days: KEY_WINDOW_DAYS })}</T>
      ) : null}
      {state === 'changedByOther' ? (
        <Btn title={t('queue.ok')} onPress={remove} testID={`queue-ok-${job.id}`} />
      ) : (
        <>
          {state === 'filePhotos' ? (
            <Btn
              title={t('queue.fileAsPhotos')}
              onPress={() => {
                fileAsPhotos(job.id).catch(() => undefined);
              }}
              testID={`queue-file-photos-${job.id}`}
            />
          ) : null}
          <Row gap="sm" wrap>
            {lookFor ? (
              <Btn
                title={t('queue.lookFor')}
                v="outline"
                onPress={() => router.push(lookFor)}
                style={styles.half}
                testID={`queue-look-${job.id}`}
              />
            ) : null}
            {edit ? (
              <Btn
                title={t('queue.edit')}
                v="outline"
                onPress={() => router.push(edit)}
                style={styles.half}
                testID={`queue-edit-${job.id}`}
              />
            ) : null}
            {state === 'aged' ? (
              <Btn
                title={t('queue.sendAnyway')}
                v="outline"
                onPress={() => {
                  resendAged(job.id).catch(() => undefined);
                }}
                style={styles.half}
                testID={`queue-send-aged-${job.id}`}
              />
            ) : job.notice === undefined ? (
              // A job refused for good is not sent again by a retry: only the choices above end it.
              <Btn
                title={t('queue.retry')}
                v="outline"
                onPress={retry}
                style={styles.half}
                testID={`queue-retry-${job.id}`}
              />
            ) : null}
            <Btn
              title={t('queue.delete')}
              v="danger"
              onPress={remove}
              style={styles.half}
              testID={`queue-delete-${job.id}`}
            />
          </Row>
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SP.sm },
  when: { color: C.muted },
  error: { color: C.bad },
  half: { flex: 1 },
});
