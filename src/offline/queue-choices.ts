import { flush } from './queue';
import { freshJob, load, updateJob } from './queue-store';
import type { QueueJob } from './queue-types';

// What the user may choose on the queue screen for a job that waits for them (queue-followup.ts).

/** Changes the one stored job as it stands now; false when it is gone (sent or deleted meanwhile). */
async function change(id: string, edit: (job: QueueJob) => QueueJob): Promise<boolean> {
  await load();
  const job = await freshJob(id);
  return job ? updateJob(edit(job)) : false;
}

function sendInBackground(): void {
  // What a flush meets is stored on the jobs themselves.
  flush().catch(() => undefined);
}

/**
 * The user's choice for a refused follow-up: give up the change and file its photos on the record
 * it named. The action is not called again.
 */
export async function fileAsPhotos(id: string): Promise<void> {
  const changed = await change(id, (job) => {
    const entityId = job.attach?.entityId;
    if (entityId === undefined) return job;
    const { error: _error, notice: _notice, ...rest } = job;
    return { ...rest, createdId: entityId };
  });
  if (changed) sendInBackground();
}

/** The user's choice for an aged job: it was not found on the server, so send it after all. */
export async function resendAged(id: string): Promise<void> {
  if (await change(id, (job) => ({ ...job, resendAged: true }))) sendInBackground();
}
