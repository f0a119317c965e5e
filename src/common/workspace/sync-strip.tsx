import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useQueue, waitsForUser } from '@/offline';
import { C, F, Icon, SP, T, Tap } from '@/ui';

import { sendNow } from './send-now';

/** What waits in the offline queue, on top of the main tabs; hidden while the queue is empty. */
export function SyncStrip() {
  const router = useRouter();
  const { t } = useI18n();
  const jobs = useQueue();
  if (jobs.length === 0) return null;

  // A job that waits for the user's decision is neither waiting to be sent nor failed.
  const deciding = jobs.filter((job) => waitsForUser(job)).length;
  const failed = jobs.filter((job) => job.error != null && !waitsForUser(job)).length;
  const text =
    failed > 0
      ? t('queue.stripFailed', { count: failed })
      : deciding > 0
        ? t('queue.stripCheck')
        : t('queue.strip', { count: jobs.length - deciding });

  // Two side-by-side areas rather than one inside the other, so a screen reader reaches both.
  return (
    <View style={styles.strip} testID="sync-strip">
      <Tap onPress={() => router.push('/queue')} label={text} style={styles.open} testID="sync-strip-open">
        <Icon name="refresh" size={16} color="amberDark" />
        <T v="mono" style={styles.text} lines={2} testID="sync-strip-text">
          {text}
        </T>
      </Tap>
      <Tap onPress={sendNow} label={t('queue.sendNow')} style={styles.send} testID="sync-strip-send">
        <T v="mono" style={styles.action}>
          {t('queue.sendNow')}
        </T>
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: C.amberTint,
    borderBottomWidth: 1.5,
    borderBottomColor: C.amberBorder,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SP.sm,
    paddingLeft: SP.lg,
    paddingVertical: SP.smPlus,
  },
  text: { flex: 1, color: C.amberDark },
  send: { justifyContent: 'center', paddingHorizontal: SP.lg, paddingVertical: SP.smPlus },
  action: { fontFamily: F.monoBold, color: C.amberDark, textDecorationLine: 'underline' },
});
