import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { action } from '@/api';

import { approveCall, rejectCall, type Call } from './approval-decisions';
import { approvalKeys } from './approval-keys';
import type { PendingApproval } from './approval-types';
import { useOperation } from './use-operation';

const INBOX: Href = '/approvals';

export type Decision = {
  busy: boolean;
  error: string | null;
  approve: () => void;
  /** Sends the note trimmed; does nothing for a kind without a rejection. */
  reject: (note: string) => void;
};

/**
 * The decisions on one document. A success refreshes every company's inbox before leaving, so the
 * screen behind never lists a document that was just decided; a failure stays with its message.
 */
export function useDecision(item: Pick<PendingApproval, 'kind' | 'id' | 'step'>): Decision {
  const client = useQueryClient();
  const router = useRouter();
  const op = useOperation();
  const { run } = op;

  const send = useCallback(
    (call: Call) =>
      void run(
        // A decision's arguments are built beside its name in approval-decisions.ts.
        () =>
          (action as (name: Call['name'], ...args: unknown[]) => Promise<unknown>)(call.name, ...call.args),
        async () => {
          await client.invalidateQueries({ queryKey: approvalKeys.all() });
          if (router.canGoBack()) router.back();
          else router.replace(INBOX);
        },
      ),
    [run, client, router],
  );

  const { kind, id, step } = item;
  return {
    busy: op.busy,
    error: op.error,
    approve: () => send(approveCall(kind, id, step)),
    reject: (note: string) => {
      const call = rejectCall(kind, id, note);
      if (call) send(call);
    },
  };
}
