import { ApiError } from '@/api';

import { makeJobId } from './ids';
import { removeLocal } from './photo-files';
import { waitsForUser } from './queue-followup';
import { mayBeSentNow, ownerNow } from './queue-owner';
import { getJobs, hideJob, isLoaded, load, persist, QueueUnreadError, setJobs, showJob } from './queue-store';
import { run } from './queue-run';
import type { NewJob, QueueJob, SubmitResult } from './queue-types';

let flushing = false;
// Jobs a save is sending itself right now; a flush beside it leaves them alone.
const sendingNow = new Set<string>();
// Refused jobs a form is mending: a flush leaves them alone, or the refused record (should the
// server take it now) and its mended copy would both be created.
const mending = new Set<string>();
// The job a flush is sending right now.
let flushingNow: string | null = null;

/**
 * Keeps a flush from sending a job while its form mends it. Null when the job is being sent at
 * this very moment (it may be created as it stands, so it cannot be mended); otherwise the release.
 */
export function holdForMending(id: string): (() => void) | null {
  if (flushingNow === id || sendingNow.has(id)) return null;
  mending.add(id);
  return () => {
    mending.delete(id);
  };
}

function isOffline(error: unknown): boolean {
  return error instanceof ApiError && error.status === 0;
}

function isListed(id: string): boolean {
  return getJobs().some((job) => job.id === id);
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const without = (id: string) => getJobs().filter((job) => job.id !== id);

/** Writes the list if it can; a failed write leaves the change in memory for the next write. */
async function persistIfPossible(): Promise<void> {
  try {
    await persist();
  } catch {
    // Memory holds the change; the next write of the list carries it.
  }
}

/**
 * Stores the new job before its first request, so a killed app finds it and sends it again (the
 * idempotency keys make that safe), then runs it at once. A lost connection keeps it; so does a
 * failure after the record was created (a second Save would create it twice). Any other failure
 * goes to the form and the job leaves the list. When the list cannot be written the job is
 * either truly kept (and "queued") or truly dropped (and the failure thrown), never both.
 */
export async function submit(input: NewJob): Promise<SubmitResult> {
  const owner = ownerNow();
  const job: QueueJob = {
    label: input.label,
    name: input.name,
    args: input.args,
    photos: input.photos,
    attach: input.attach,
    ...(input.reached ? { reached: input.reached } : {}),
    id: makeJobId(),
    createdAt: new Date().toISOString(),
    ...(owner ? { owner } : {}),
    sending: true,
  };
  await load();
  setJobs([...getJobs(), job]);
  hideJob(job.id);
  try {
    await persist();
  } catch (error) {
    showJob(job.id);
    delete job.sending;
    if (error instanceof QueueUnreadError) {
      // The stored list could not be read, so it must not be replaced. The job waits in memory
      // and is written (and sent) once a read succeeds.
      return { queued: true };
    }
    setJobs(without(job.id));
    throw error;
  }
  sendingNow.add(job.id);
  try {
    const result = await run(job, persist);
    sendingNow.delete(job.id);
    showJob(job.id);
    setJobs(without(job.id));
    await persistIfPossible();
    return { queued: false, result };
  } catch (error) {
    sendingNow.delete(job.id);
    showJob(job.id);
    if (!isOffline(error) && job.createdId === undefined) {
      setJobs(without(job.id));
      await persistIfPossible();
      throw error;
    }
    delete job.sending;
    if (!isOffline(error)) job.error = messageOf(error);
    await persistIfPossible();
    return { queued: true };
  }
}

/**
 * Sends the stored jobs of the signed-in account (and jobs that name no account) oldest first;
 * failures are kept on the jobs, never thrown. Nothing is sent until the stored list has been read.
 */
export async function flush(): Promise<void> {
  await load();
  if (!isLoaded() || flushing || getJobs().length === 0) return;
  flushing = true;
  try {
    for (const job of [...getJobs()]) {
      // A job the user deleted meanwhile is not sent, nor one its own save is sending, nor one
      // that waits for another account.
      if (!isListed(job.id) || sendingNow.has(job.id) || mending.has(job.id) || !mayBeSentNow(job)) continue;
      // Ended already, or too old to resend without asking: the user decides on the queue screen.
      if (waitsForUser(job)) continue;
      delete job.sending;
      let writeFailure: { error: unknown } | undefined;
      // Each gain is written at once, so a killed app neither repeats the action nor keeps a
      // photo that was registered and deleted.
      const onGain = async () => {
        if (!isListed(job.id)) return;
        try {
          await persist();
        } catch (error) {
          writeFailure = { error };
          throw error;
        }
      };
      flushingNow = job.id;
      try {
        await run(job, onGain);
        // A job with a notice stays until the user has read how it ended.
        if (job.notice === undefined) setJobs(without(job.id));
      } catch (error) {
        if (writeFailure) throw writeFailure.error;
        if (isOffline(error)) {
          await persist();
          return;
        }
        const message = messageOf(error);
        setJobs(getJobs().map((j) => (j.id === job.id ? { ...j, error: message } : j)));
      } finally {
        flushingNow = null;
      }
      await persist();
    }
  } finally {
    flushing = false;
  }
}

/** Deletes a job and its photo files; what the server already received stays there. */
export async function removeJob(id: string): Promise<void> {
  await load();
  const doomed = getJobs().filter((job) => job.id === id);
  await Promise.all(doomed.flatMap((job) => job.photos.map((photo) => removeLocal(photo))));
  setJobs(without(id));
  await persist();
}
