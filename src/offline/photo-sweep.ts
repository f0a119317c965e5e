import { isOnlyWindow } from '@/platform/cross-tab-lock';

import { listLocalPhotos, removeLocal } from './photo-files';
import { keptThisRun } from './photos-this-run';
import { getJobs, isLoaded, load, refreshFromStore } from './queue-store';

/**
 * Removes the photo files that nothing holds any more: no job in the stored list, and no form or
 * hand-over of this run (a photo registered just before the app died leaves its file behind).
 * Skipped while the list cannot be read, and while another window may hold photos of its own.
 * Resolves with the number of files removed.
 */
export async function sweepOrphanPhotos(): Promise<number> {
  await load();
  if (!isLoaded() || !(await isOnlyWindow())) return 0;
  const files = await listLocalPhotos();
  // Read afresh after the listing: a job stored meanwhile (here or by a window that has just
  // closed) is counted, never swept.
  await refreshFromStore();
  const held = new Set(getJobs().flatMap((job) => job.photos.map((photo) => photo.name)));
  const orphans = files.filter((file) => !held.has(file.name) && !keptThisRun(file.name));
  await Promise.all(orphans.map((photo) => removeLocal(photo)));
  return orphans.length;
}
