import { ApiError } from '@/api';

import { makeJobId } from './ids';
import { removeLocal } from './photo-files';
import { getJobs, load, persist, setJobs } from './queue-store';
import { run } from './queue-run';
import type { NewJob, QueueJob, SubmitResult } from './queue-types';

let flushing = false;

function isOffline(error: unknown): boolean {
  return error instanceof ApiError && error.status === 0;
}

function isListed(id: string): boolean {
  return getJobs().some((job) => job.id === id);
}

/**
 * Runs a new job at once; keeps it on the phone when the connection is lost, and also when the
 * record was created but a photo then failed: refusing the save then would invite a second Save
 * that creates the record twice, and the photos still waiting would be dropped with the form.
 */
export async function submit(input: NewJob): Promise<SubmitResult> {
  const job: QueueJob = {
    label: input.label,
    name: input.name,
    args: input.args,
    photos: input.photos,
    attach: input.attach,
    id: makeJobId(),
    createdAt: new Date().toISOString(),
  };
  try {
    return { queued: false, result: await run(job) };
  } catch (error) {
    if (!isOffline(error)) {
      if (job.createdId === undefined) throw error;
      job.error = error instanceof Error ? error.message : String(error);
    }
  }
  await load();
  // Kept with whatever the attempt gained: its created id and the photos not yet registered.
  setJobs([...getJobs(), job]);
  await persist();
  return { queued: true };
}

/** Sends the stored jobs oldest first; failures are kept on the jobs, never thrown. */
export async function flush(): Promise<void> {
  await load();
  if (flushing || getJobs().length === 0) return;
  flushing = true;
  try {
    for (const job of [...getJobs()]) {
      // A job the user deleted meanwhile is not sent.
      if (!isListed(job.id)) continue;
      let writeFailure: { error: unknown } | undefined;
      // A job already in the stored list writes each gain at once, so a killed app neither
      // repeats the action nor keeps a photo that was registered and deleted.
      const onGain = async () => {
        if (!isListed(job.id)) return;
        try {
          await persist();
        } catch (error) {
          writeFailure = { error };
          throw error;
        }
      };
      try {
        await run(job, onGain);
        setJobs(getJobs().filter((j) => j.id !== job.id));
      } catch (error) {
        if (writeFailure) throw writeFailure.error;
        if (isOffline(error)) {
          await persist();
          return;
        }
        const message = error instanceof Error ? error.message : String(error);
        setJobs(getJobs().map((j) => (j.id === job.id ? { ...j, error: message } : j)));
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
  setJobs(getJobs().filter((job) => job.id !== id));
  await persist();
}
