import { isOnlyWindow } from '@/platform/cross-tab-lock';

import { listLocalPhotos, removeLocal } from './photo-files';
import { keptByAnyWindow, keptThisRun } from './photos-this-run';
import { getJobs, isLoaded, load, refreshFromStore } from './queue-store';

/**
 * Removes the photo files that nothing holds any more: no job in the stored list, and no form or
 * hand-over of this run or of another open window's (a photo registered just before the app died
 * leaves its file behind). Skipped while the list cannot be read, and while another window is
 * open whose photos cannot be told. Resolves with the number of files removed.
 */
export async function sweepOrphanPhotos(): Promise<number> {
  await load();
  if (!isLoaded()) return 0;
  const files = await listLocalPhotos();
  // Both read after the listing: a photo a window took meanwhile was marked before it was stored,
  // and a job stored meanwhile (here or by a window that has just closed) is counted.
  const keptElsewhere = await keptByAnyWindow();
  if (keptElsewhere === null && !(await isOnlyWindow())) return 0;
  await refreshFromStore();
  const held = new Set(getJobs().flatMap((job) => job.photos.map((photo) => photo.name)));
  const orphans = files.filter(
    (file) => !held.has(file.name) && !keptThisRun(file.name) && !keptElsewhere?.has(file.name),
  );
  await Promise.all(orphans.map((photo) => removeLocal(photo)));
  return orphans.length;
}
