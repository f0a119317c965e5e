import { StyleSheet } from 'react-native';
import { useRouter } from 'expo-router';

import { useI18n } from '@/i18n';
import { useQueue } from '@/offline';
import { Btn, Card, Icon, Label, SP, Stack, T, Tap } from '@/ui';

import { sendNow } from '@/common/workspace/send-now';

/** What waits in the offline queue (failed jobs included), with the way to send it now. */
export function ProfileQueue() {
  const router = useRouter();
  const { t } = useI18n();
  const jobs = useQueue();
  const text = jobs.length > 0 ? t('queue.strip', { count: jobs.length }) : t('queue.empty');
  return (
    <Stack gap="sm">
      <Label>{t('profile.offline')}</Label>
      <Tap onPress={() => router.push('/queue')} label={text} testID="profile-queue">
        <Card style={styles.row}>
          <T style={styles.text} testID="profile-queue-text">
            {text}
          </T>
          <Icon name="chevron-right" color="muted" />
        </Card>
      </Tap>
      <Btn
        v="outline"
        icon={<Icon name="refresh" size={18} />}
        title={t('queue.sendNow')}
        onPress={sendNow}
        testID="profile-send-now"
      />
    </Stack>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SP.smPlus },
  text: { flex: 1 },
});
