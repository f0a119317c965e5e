import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useQueue } from '@/offline';
import { AppBar, Empty, SP, Screen } from '@/ui';

import { QueueCard } from './queue-card';

/** The records waiting on the phone, oldest first, and the ones the server refused. */
export function Queue() {
  const { t } = useI18n();
  const jobs = useQueue();
  return (
    <Screen bar={<AppBar title={t('queue.title')} sub={t('queue.sub')} />} testID="queue">
      {jobs.length === 0 ? (
        <Empty text={t('queue.empty')} testID="queue-empty" />
      ) : (
        <View style={styles.list}>
          {jobs.map((job) => (
            <QueueCard key={job.id} job={job} />
          ))}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({ list: { gap: SP.sm } });
