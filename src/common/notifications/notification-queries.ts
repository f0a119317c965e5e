import { useQuery } from '@tanstack/react-query';

import { action } from '@/api';
import { ACTION } from '@/contract';

import { notificationKeys } from './notification-keys';
import { mergeNotifications } from './notification-rules';

export function useNotifications(companyId: string | undefined) {
  return useQuery({
    queryKey: notificationKeys.company(companyId ?? ''),
    enabled: !!companyId,
    queryFn: async () => mergeNotifications(await action(ACTION.getNotifications, companyId ?? '')),
  });
}
