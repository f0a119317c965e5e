import { removeLocal } from './photo-files';
import type { LocalPhoto } from './photo-types';
import { dropJob, freshJob, getJobs, load } from './queue-store';
import type { QueueJob } from './queue-types';

/** A stored job by id, once the list is read; undefined when there is none. */
export async function findJob(id: string): Promise<QueueJob | undefined> {
  await load();
  return getJobs().find((job) => job.id === id);
}

/**
 * Ends a refused job whose edited copy has just been submitted under a new id. The copy carries
 * the photos it kept, so only the files it dropped are deleted; a job whose record the server
 * already holds is never replaced, so nothing is created twice.
 */
export async function retireJob(id: string, kept: readonly LocalPhoto[]): Promise<void> {
  await load();
  const old = (await freshJob(id)) ?? getJobs().find((job) => job.id === id);
  if (!old) return;
  const keptUris = new Set(kept.map((photo) => photo.uri));
  const dropped = old.photos.filter((photo) => !keptUris.has(photo.uri));
  await dropJob(id);
  await Promise.all(dropped.map((photo) => removeLocal(photo)));
}

/** Whether a job may be edited: the server refused it and holds no record of it. */
export const isMendable = (job: QueueJob): boolean => job.error != null && job.createdId == null;
