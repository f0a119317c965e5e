import { ApiError } from '@/api';

/** The server's word for a 409 whose key is still being carried out by an earlier copy of the call. */
export const STILL_RUNNING = 'still_running';

/**
 * Whether a failure passes by itself and the job is tried again later: no answer (no connection,
 * a time-out, a stalled upload), a server error or a busy server, or a key still running. Every
 * other answer means the server will not take the job as it stands.
 */
export function isTransient(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  const { status } = error;
  return status === 0 || status >= 500 || status === 429 || (status === 409 && error.code === STILL_RUNNING);
}
