import { queryOptions, useQuery } from '@tanstack/react-query';

import { action } from '@/api';
import { ACTION } from '@/contract';

import { approvalKeys } from './approval-keys';
import { readApprovals } from './approval-record';

/** The documents of the company that wait for the signed-in user, in the server's order. */
export const pendingApprovalsQuery = (companyId: string | undefined) =>
  queryOptions({
    queryKey: approvalKeys.pending(companyId ?? ''),
    enabled: !!companyId,
    queryFn: async () => readApprovals(await action(ACTION.getPendingApprovalsAction, companyId ?? '')),
  });

export function usePendingApprovals(companyId: string | undefined) {
  return useQuery(pendingApprovalsQuery(companyId));
}
