import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { action } from '@/api';
import type { ActionName } from '@/contract';
import { useOperation } from '@/common/operation/use-operation';

import { approveCall, rejectCall, type Call, type CallOf } from './approval-decisions';
import { approvalKeys } from './approval-keys';
import type { PendingApproval } from './approval-types';

const INBOX: Href = '/approvals';

/** Sends a decision: its name and arguments were checked against each other where it was built. */
const sendCall = <N extends ActionName>(call: CallOf<N>): Promise<unknown> => action(call.name, ...call.args);

export type Decision = {
  busy: boolean;
  error: string | null;
  /** False for a kind the app does not know: there is nothing right to send. */
  canApprove: boolean;
  /** Does nothing for a kind the app does not know. */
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
      void run(async () => {
        await sendCall(call);
        await client.invalidateQueries({ queryKey: approvalKeys.all() });
        if (router.canGoBack()) router.back();
        else router.replace(INBOX);
      }),
    [run, client, router],
  );

  const { kind, id, step } = item;
  const approval = approveCall(kind, id, step);
  return {
    busy: op.busy,
    error: op.error,
    canApprove: approval !== null,
    approve: () => {
      if (approval) send(approval);
    },
    reject: (note: string) => {
      const call = rejectCall(kind, id, note);
      if (call) send(call);
    },
  };
}
