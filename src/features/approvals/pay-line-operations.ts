import { action } from '@/api';
import { ACTION } from '@/contract';

/** Accepts the lines as claimed. */
export const okLines = (paymentId: string, lineIds: readonly string[]) =>
  action(ACTION.reviewPaymentLinesAction, paymentId, [...lineIds], 'approved');

/** Cuts one line to the approved quantity, with the reason kept on the line. */
export const cutLine = (paymentId: string, lineId: string, qty: number, reason: string) =>
  action(ACTION.adjustPaymentLinesAction, paymentId, { [lineId]: qty }, reason, { [lineId]: reason });
