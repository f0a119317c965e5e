import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { AppBar, C, LoadState, OfflineNote, SP, T, Tap } from '@/ui';

import { loadStateOf } from '@/common/lists/load-state-of';

import { usePullRefresh } from '@/common/lists/use-pull-refresh';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { NotificationRow } from './notification-row';
import { useNotifications } from '@/common/notifications/notification-queries';
import type { NotificationItem } from '@/common/notifications/notification-types';
import { useNotificationActions } from './use-notification-actions';

const keyOf = (item: NotificationItem) => String(item.id);

/** The company's notifications; a tap marks one read and opens what deals with it. */
export function Notifications() {
  const { t, caps } = useI18n();
  const insets = useSafeAreaInsets();
  const { company } = useWorkspace();
  const query = useNotifications(company?.id);
  const { open, readAll, readFailed } = useNotificationActions(company?.id);

  const { pulling, pull } = usePullRefresh(query.refetch);

  const readAllLabel = t('notifications.readAll');
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="notifications"
    >
      <AppBar
        title={t('notifications.title')}
        right={
          <Tap onPress={readAll} label={readAllLabel} style={styles.readAll} testID="notifications-read-all">
            <T v="label" style={styles.readAllText}>
              {caps(readAllLabel)}
            </T>
          </Tap>
        }
      />
      <OfflineNote of={[query]} />
      {readFailed ? (
        <T accessibilityRole="alert" style={styles.failed} testID="notifications-read-failed">
          {t('notifications.readFailed')}
        </T>
      ) : null}
      <FlashList
        data={query.data ?? []}
        renderItem={({ item }) => <NotificationRow item={item} onPress={open} />}
        keyExtractor={keyOf}
        ListEmptyComponent={
          <LoadState
            {...loadStateOf(t, query)}
            empty
            emptyText={t('notifications.empty')}
            testID="notifications"
          />
        }
        refreshing={pulling}
        onRefresh={company ? pull : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  readAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: SP.sm },
  failed: { color: C.bad, backgroundColor: C.badTint, paddingHorizontal: SP.lg, paddingVertical: SP.smPlus },
  readAllText: { color: C.amberDark },
});
