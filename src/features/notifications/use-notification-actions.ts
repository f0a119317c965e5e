import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { action } from '@/api';
import { ACTION } from '@/contract';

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
        refresh();
      }
      const target = notificationTarget(item);
      // Paths come from the rules above, each naming a screen of the app.
      if (target) router.push(target as Href);
    },
    [refresh, router],
  );

  const readAll = useCallback(async () => {
    if (!companyId) return;
    await action(ACTION.markAllReadAction, companyId).catch(() => undefined);
    refresh();
  }, [companyId, refresh]);

  return { open, readAll };
}
