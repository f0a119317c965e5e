import { queryOptions, useQuery } from '@tanstack/react-query';

import { action } from '@/api';
import { ACTION } from '@/contract';

import { notificationKeys } from './notification-keys';
import { mergeNotifications } from './notification-rules';

export const notificationsQuery = (companyId: string | undefined) =>
  queryOptions({
    queryKey: notificationKeys.company(companyId ?? ''),
    enabled: !!companyId,
    queryFn: async () => mergeNotifications(await action(ACTION.getNotifications, companyId ?? '')),
  });

export function useNotifications(companyId: string | undefined) {
  return useQuery(notificationsQuery(companyId));
}
