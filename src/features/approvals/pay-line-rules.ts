import type { ToneName } from '@/ui';

import type { PayLine } from './pay-line-types';

/** The least a cut's reason must say, after trimming. */
export const CUT_REASON_MIN = 3;

const TONES: Record<string, ToneName> = { pending: 'warn', approved: 'good', cut: 'bad' };

export const lineTone = (status: string): ToneName => TONES[status] ?? 'plain';

export const isPending = (line: Pick<PayLine, 'reviewStatus'>): boolean => line.reviewStatus === 'pending';

export const pendingCount = (lines: readonly PayLine[] | undefined): number =>
  (lines ?? []).filter(isPending).length;

/** An accepted line can only be cut; a pending or cut one can also be accepted as claimed. */
export const offersOk = (line: Pick<PayLine, 'reviewStatus'>): boolean => line.reviewStatus !== 'approved';

/** The most a line can be cut to: what was claimed, or the period quantity when nothing was. */
export const cutBound = (line: Pick<PayLine, 'qtyClaimed' | 'qtyPeriod'>): number =>
  line.qtyClaimed ?? line.qtyPeriod;

/** What the quantity field keeps of what is typed: digits, points and commas. */
export const keepQtyChars = (typed: string): string => typed.replace(/[^0-9.,]/g, '');

/** The typed quantity as a number: the first comma is the decimal point, empty is 0. */
export function readCutQty(typed: string): number {
  if (typed === '') return 0;
  return Number(typed.replace(',', '.'));
}

/** A cut needs a quantity between 0 and the bound and a reason of some substance. */
export function canCut(
  line: Pick<PayLine, 'qtyClaimed' | 'qtyPeriod'>,
  qty: string,
  reason: string,
): boolean {
  const n = readCutQty(qty);
  return Number.isFinite(n) && n >= 0 && n <= cutBound(line) && reason.trim().length >= CUT_REASON_MIN;
}
