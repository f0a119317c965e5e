import { useQuery } from '@tanstack/react-query';

import { action } from '@/api';
import { ACTION } from '@/contract';

import { approvalKeys } from './approval-keys';
import { readPayLines } from './pay-line-record';

/** The lines of one progress payment, in the server's order. */
export function usePayLines(paymentId: string, enabled = true) {
  return useQuery({
    queryKey: approvalKeys.payLines(paymentId),
    enabled: enabled && paymentId !== '',
    queryFn: async () => readPayLines(await action(ACTION.getAdjustableLines, paymentId)),
  });
}
