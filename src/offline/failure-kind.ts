import { ApiError, isBadAnswer } from '@/api';

import { isTransient } from './transient';

/**
 * Whether a failed attempt leaves the job waiting rather than refused: one that passes by itself
 * (`isTransient`: no answer, a server error, a busy server), an answer that could not be read (the
 * server may well have done the action; the same key gets its stored answer when sent again), or
 * a session that ended (the job waits for its owner to sign in again). Only a plain refusal of the
 * server tells that nothing was done and the form must mend it.
 */
export function leavesJobWaiting(error: unknown): boolean {
  return isTransient(error) || isBadAnswer(error) || (error instanceof ApiError && error.status === 401);
}
