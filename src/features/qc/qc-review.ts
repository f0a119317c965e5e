import { action } from '@/api';
import { ACTION } from '@/contract';

import type { QcDecision, ReviewResult } from './qc-types';

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/** The counts of a review answer; anything that is not a count reads as 0. */
export function readReviewResult(data: unknown): ReviewResult {
  const r = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return {
    updated: count(r.updated),
    own: count(r.own),
    forbidden: count(r.forbidden),
    locked: count(r.locked),
  };
}

/**
 * One decision on several entries at once. The reason goes as typed, or not at all when empty;
 * the server decides which of the entries this user may change and answers in counts.
 */
export async function review(
  ids: readonly string[],
  status: QcDecision,
  reason: string,
): Promise<ReviewResult> {
  const input = reason === '' ? { ids: [...ids], status } : { ids: [...ids], status, reason };
  return readReviewResult(await action(ACTION.reviewWorkLogsAction, input));
}
