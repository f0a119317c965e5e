import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { usePhotoUri, type LocalPhoto, QueueJob } from '@/offline';
import { C, Card, Chip, FillImage, FS, Row, SP, T, Tap } from '@/ui';

function FirstPhoto({ photo }: { photo: LocalPhoto }) {
  const uri = usePhotoUri(photo);
  return (
    <View style={styles.photo}>
      <FillImage source={uri} fit="cover" decorative />
    </View>
  );
}

type Props = {
  job: QueueJob;
  /** What the record will be called; the job's own label when it has none. */
  title: string;
  /** Names the card `<testID>-<job id>`. */
  testID: string;
};

/**
 * A record saved on the phone and not yet sent, at the top of its list: its title and first photo
 * from the phone, marked as waiting (or with why it could not be sent); it opens the queue.
 */
function PendingRecordCardView({ job, title, testID: prefix }: Props) {
  const { t } = useI18n();
  const router = useRouter();
  const first = job.photos[0];
  const testID = `${prefix}-${job.id}`;
  return (
    <Tap onPress={() => router.push('/queue')} testID={testID}>
      <Card stripe={job.error ? 'bad' : 'warn'} style={styles.card}>
        <Row gap="smPlus">
          {first ? <FirstPhoto photo={first} /> : null}
          <View style={styles.text}>
            <Chip
              text={job.error ? t('pending.failed', { reason: job.error }) : t('queue.title')}
              tone={job.error ? 'bad' : 'warn'}
              testID={`${testID}-state`}
            />
            <T v="h2" style={styles.title} lines={2}>
              {title || job.label || '—'}
            </T>
          </View>
        </Row>
      </Card>
    </Tap>
  );
}

export const PendingRecordCard = memo(PendingRecordCardView);

const styles = StyleSheet.create({
  card: { gap: SP.sm },
  text: { flex: 1, gap: SP.sm, alignItems: 'flex-start' },
  title: { fontSize: FS.rowTitle },
  photo: { width: 56, height: 56, borderRadius: 4, overflow: 'hidden', backgroundColor: C.line },
});
