import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';

import { action } from '@/api';

import { notificationKeys } from './notification-keys';
import { isUnread } from './notification-rules';
import { notificationTarget } from './notification-target';
import type { NotificationItem } from './notification-types';

/**
 * Tap and "Mark all read". Read marks never stop the user: a failed one leaves the item unread and
 * is reported through `readFailed` (until the next mark succeeds), so it is not silently lost.
 */
export function useNotificationActions(companyId: string | undefined) {
  const queryClient = useQueryClient();
  const router = useRouter();
  const [readFailed, setReadFailed] = useState(false);

  const mark = useCallback(async (name: string, arg: string) => {
    const ok = await action(name, arg).then(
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
        await mark('markNotificationReadAction', item.id);
        refresh();
      }
      const target = notificationTarget(item);
      // Paths come from the rules above, each naming a screen of the app.
      if (target) router.push(target as Href);
    },
    [mark, refresh, router],
  );

  const readAll = useCallback(async () => {
    if (!companyId) return;
    await mark('markAllReadAction', companyId);
    refresh();
  }, [companyId, mark, refresh]);

  return { open, readAll, readFailed };
}
