import { ApiError, isBadAnswer } from '@/api';

/**
 * Whether a failed attempt leaves the job waiting rather than refused: no answer ("offline"), an
 * answer that could not be read (the server may well have done the action; the same key gets its
 * stored answer when sent again), or a session that ended (the job waits for its owner to sign in
 * again). Only a plain refusal of the server tells that nothing was done and the form must mend it.
 */
export function leavesJobWaiting(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 0 || error.status === 401 || isBadAnswer(error));
}
