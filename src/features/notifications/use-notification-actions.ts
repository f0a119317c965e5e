import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { action } from '@/api';
import { ACTION } from '@/contract';

import { notificationHref } from './notification-href';
import { notificationKeys } from './notification-keys';
import { isUnread } from './notification-rules';
import { notificationTarget } from './notification-target';
import type { NotificationItem } from './notification-types';

/** Tap and "Mark all read". Read marks never stop the user: a failed one just leaves the item unread. */
export function useNotificationActions(companyId: string | undefined) {
  const queryClient = useQueryClient();
  const router = useRouter();

  const refresh = useCallback(
    () => queryClient.invalidateQueries({ queryKey: notificationKeys.all() }),
    [queryClient],
  );

  const open = useCallback(
    async (item: NotificationItem) => {
      if (isUnread(item)) {
        await action(ACTION.markNotificationReadAction, item.id).catch(() => undefined);
        // In the background: the list shows a failed refetch itself.
        void refresh();
      }
      const target = notificationTarget(item);
      const href = target === null ? null : notificationHref(target);
      if (href) router.push(href);
    },
    [refresh, router],
  );

  const readAll = useCallback(async () => {
    if (!companyId) return;
    await action(ACTION.markAllReadAction, companyId).catch(() => undefined);
    void refresh();
  }, [companyId, refresh]);

  return { open, readAll };
}
