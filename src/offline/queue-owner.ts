// The client state itself, not the API index: the session is read, never a call made.
import { currentSession } from '@/api/client-state';

import type { JobOwner, QueueJob } from './queue-types';

/** The signed-in account, as a new job records it; none without a session. */
export function ownerNow(): JobOwner | undefined {
  const session = currentSession();
  return session ? { userId: session.userId, email: session.email } : undefined;
}

/**
 * Whether the signed-in session may send the job: a job is sent only in the name of the account
 * that made it. Jobs from before accounts were recorded go with whichever session comes next.
 */
export function mayBeSentNow(job: QueueJob): boolean {
  if (!job.owner) return true;
  const session = currentSession();
  return session !== null && String(session.userId) === String(job.owner.userId);
}

/** The e-mail of the account a job waits for, when that is not the signed-in one. */
export function waitingForAccount(job: QueueJob): string | null {
  return job.owner && !mayBeSentNow(job) ? job.owner.email : null;
}
