import { ACTION, type ActionArgs, type ActionName } from '@/contract';
import type { TKey } from '@/i18n';

import { isKind } from './approval-kinds';

/** One server action with the positional arguments the contract gives it. */
export type CallOf<N extends ActionName> = { name: N; args: ActionArgs[N] };
/** Any one of the server actions, each with its own arguments. */
export type Call = { [N in ActionName]: CallOf<N> }[ActionName];

/** The least a rejection or a return must say, after trimming. */
export const NOTE_MIN = 3;

export const noteReady = (note: string): boolean => note.trim().length >= NOTE_MIN;

/**
 * The step's positive decision; the first rule that fits wins. Null for a kind the app does not
 * know: no call of the known kinds is right for it.
 */
export function approveCall(kind: string, id: string, step: string): Call | null {
  if (!isKind(kind)) return null;
  if (step === 'verify' && kind !== 'change_order')
    return { name: ACTION.recordApprovalAction, args: [kind, id, 'verified'] };
  if (kind === 'payment') return { name: ACTION.setProgressPaymentStatusAction, args: [id, 'approved'] };
  if (kind === 'change_order') return { name: ACTION.approveChangeOrderAction, args: [id] };
  if (step === 'approve') return { name: ACTION.recordApprovalAction, args: [kind, id, 'approved'] };
  if (kind === 'writeoff') return { name: ACTION.writeoffTransitionAction, args: [id, 'approve'] };
  return { name: ACTION.updateMaterialRequestStatusAction, args: [id, 'rfq_sent'] };
}

/**
 * The negative decision, at any step. Every kind asks for a reason, but only purchases and
 * payments have somewhere on the server to keep it. Null for a kind the app does not know.
 */
export function rejectCall(kind: string, id: string, note: string): Call | null {
  const reason = note.trim();
  if (kind === 'purchase') return { name: ACTION.rejectMaterialRequestAction, args: [id, reason] };
  if (kind === 'payment') return { name: ACTION.setProgressPaymentStatusAction, args: [id, 'draft', reason] };
  if (kind === 'change_order') return { name: ACTION.rejectChangeOrderAction, args: [id] };
  if (kind === 'writeoff') return { name: ACTION.writeoffTransitionAction, args: [id, 'reopen'] };
  return null;
}

/** The key of the positive button's title. */
export function approveTitleKey(kind: string, step: string): TKey {
  if (step === 'verify') return 'approvals.verify';
  if (kind === 'purchase' && step === 'review') return 'approvals.toRfq';
  return 'approvals.approve';
}

/** The key of the negative button's title: a payment goes back to its author as a draft. */
export const rejectTitleKey = (kind: string): TKey =>
  kind === 'payment' ? 'approvals.return' : 'approvals.reject';
