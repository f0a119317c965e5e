import { isOnlyWindow } from '@/platform/cross-tab-lock';

import { draftPhotoNames } from './form-drafts';
import { formPhotoNames, releaseFormPhotos } from './form-photos';
import { listLocalPhotos, removeLocal } from './photo-files';
import { keptByAnyWindow, keptThisRun } from './photos-this-run';
import { getJobs, isLoaded, load, refreshFromStore } from './queue-store';

/** How long a form's photo no job holds is kept: a form open when the app was reloaded may want it. */
export const SPARE_UNHELD_MS = 24 * 60 * 60 * 1000;

/** When a photo was taken, from its name ("<millisecond>-<random>.webp"); null for other names. */
function takenAt(name: string): number | null {
  const match = /^(\d{12,})-/.exec(name);
  return match ? Number(match[1]) : null;
}

const isYoung = (name: string, now: number) => {
  const at = takenAt(name);
  return at !== null && now - at < SPARE_UNHELD_MS;
};

/**
 * Removes the photo files that nothing holds any more: no job in the stored list, no form's
 * stored draft (whoever's: it waits for its account to open the form again), no form or
 * hand-over of this run or of another open window's (a photo registered just before the app died
 * leaves its file behind), and no form open when the app last stopped, for a day after the photo
 * was taken (a reload in the middle of a form, or of its photo's markup, must not take the photos
 * it shows). Skipped while the list cannot be read, and while another window is open whose photos
 * cannot be told, or the drafts cannot be read. Resolves with the number of files removed.
 */
export async function sweepOrphanPhotos(now = Date.now()): Promise<number> {
  await load();
  if (!isLoaded()) return 0;
  const inForms = await formPhotoNames();
  const files = await listLocalPhotos();
  // Both read after the listing: a photo a window took meanwhile was marked before it was stored,
  // and a job stored meanwhile (here or by a window that has just closed) is counted.
  const keptElsewhere = await keptByAnyWindow();
  if (keptElsewhere === null && !(await isOnlyWindow())) return 0;
  // The drafts before the jobs: a save moves its photos from its draft to its job in one write, so
  // read in this order they are found in one or the other (or both), never in neither.
  let inDrafts: ReadonlySet<string>;
  try {
    inDrafts = await draftPhotoNames();
  } catch {
    return 0;
  }
  await refreshFromStore();
  const held = new Set([...getJobs().flatMap((job) => job.photos.map((photo) => photo.name)), ...inDrafts]);
  const spared = (name: string) => inForms.has(name) && isYoung(name, now);
  const orphans = files.filter(
    (file) =>
      !held.has(file.name) && !keptThisRun(file.name) && !keptElsewhere?.has(file.name) && !spared(file.name),
  );
  await Promise.all(orphans.map((photo) => removeLocal(photo)));
  // Names whose grace is over, or whose files are gone, leave the forms' list.
  const present = new Set(files.map((file) => file.name));
  const stale = [...inForms].filter((name) => !present.has(name) || !spared(name) || held.has(name));
  if (stale.length > 0) await releaseFormPhotos(stale.map((name) => ({ name })));
  return orphans.length;
}
