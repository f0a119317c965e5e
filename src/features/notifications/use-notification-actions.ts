import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { action } from '@/api';
import { ACTION } from '@/contract';

import { notificationHref } from './notification-href';
import { notificationKeys } from '@/common/notifications/notification-keys';
import { isUnread } from '@/common/notifications/notification-rules';
import { notificationTarget } from './notification-target';
import type { NotificationItem } from '@/common/notifications/notification-types';

/**
 * Tap and "Mark all read". Read marks never stop the user: a failed one leaves the item unread and
 * is reported through `readFailed` (until the next mark succeeds), so it is not silently lost.
 */
export function useNotificationActions(companyId: string | undefined) {
  const queryClient = useQueryClient();
  const router = useRouter();
  const [readFailed, setReadFailed] = useState(false);

  // Marks one or all read; remembers whether it failed, so the screen can say so.
  const mark = useCallback(async (sending: Promise<unknown>) => {
    const ok = await sending.then(
      () => true,
      () => false,
    );
    setReadFailed(!ok);
  }, []);

  const refresh = useCallback(
    () => queryClient.invalidateQueries({ queryKey: notificationKeys.all() }),
    [queryClient],
  );

  const open = useCallback(
    async (item: NotificationItem) => {
      if (isUnread(item)) {
        await mark(action(ACTION.markNotificationReadAction, item.id));
        // In the background: the list shows a failed refetch itself.
        void refresh();
      }
      const target = notificationTarget(item);
      const href = target === null ? null : notificationHref(target);
      if (href) router.push(href);
    },
    [mark, refresh, router],
  );

  const readAll = useCallback(async () => {
    if (!companyId) return;
    await mark(action(ACTION.markAllReadAction, companyId));
    void refresh();
  }, [companyId, mark, refresh]);

  return { open, readAll, readFailed };
}
