// What an open record form holds, kept on the device as the user fills it in: a reload, a crash
// or a kill before Save has stored the job brings the form back as it was, photos and all. A
// draft is the job its form would save (so it is read back the way a refused job is mended), of
// one account, and leaves the store in the very write that stores its job: a draft found later
// can never be saved a second time.
import type { DurableEdit } from '@/platform/durable-edit';
import { changeDurableItems, getDurableItem } from '@/platform/durable-store';

import { makeJobId } from './ids';
import { ownerNow } from './queue-owner';
import { isQueueJob } from './queue-job-shape';
import type { NewJob, QueueJob } from './queue-types';

export const DRAFTS_KEY = 'tessaro.formDrafts.v1';

export type FormDraft = {
  /** Which form it belongs to. */
  form: string;
  /** The account whose form it is; nobody else is shown it. */
  owner: string;
  /** What the form would save now; its id is the draft's, its `createdAt` the last change. */
  job: QueueJob;
};

function isDraft(value: unknown): value is FormDraft {
  if (typeof value !== 'object' || value === null) return false;
  const draft = value as Record<string, unknown>;
  return typeof draft.form === 'string' && typeof draft.owner === 'string' && isQueueJob(draft.job);
}

/**
 * The stored entries as they stand. Entries that are not drafts are kept as they are (a later
 * version's, or damaged ones: never destroyed by a write here); text that is not a list reads as
 * none and is replaced by the next write.
 */
function entriesOf(text: string | null): unknown[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

const draftsIn = (text: string | null): FormDraft[] => entriesOf(text).filter(isDraft);
const idOf = (entry: unknown) => (isDraft(entry) ? entry.job.id : null);

/**
 * What a saved (or discarded) draft leaves in its place for a day: a write of it that was already
 * under way when its job was stored must not bring it back.
 */
type Ended = { ended: string; at: number };
const ENDED_KEPT_MS = 24 * 60 * 60 * 1000;

function isEnded(value: unknown): value is Ended {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.ended === 'string' && typeof entry.at === 'number';
}

/** The entries without the marks of drafts that ended over a day ago. */
const pruned = (entries: unknown[], now: number) =>
  entries.filter((entry) => !isEnded(entry) || now - entry.at < ENDED_KEPT_MS);

/** A new draft's id (the form's own until it is saved or discarded). */
export const newDraftId = (): string => makeJobId();

/**
 * The draft of `form` holding what `job` would save now, in the signed-in account's name; null
 * when nobody is signed in (a draft belongs to an account).
 */
export function draftOf(form: string, id: string, job: NewJob, now = new Date()): FormDraft | null {
  const owner = ownerNow();
  if (!owner) return null;
  const stored: QueueJob = {
    label: job.label,
    name: job.name,
    args: job.args,
    photos: job.photos,
    ...(job.attach ? { attach: job.attach } : {}),
    id,
    createdAt: now.toISOString(),
  };
  return { form, owner: String(owner.userId), job: stored };
}

/** Whether the draft is the signed-in account's. */
export function isOwnDraft(draft: Pick<FormDraft, 'owner'>): boolean {
  const owner = ownerNow();
  return owner !== undefined && String(owner.userId) === draft.owner;
}

/** The signed-in account's newest draft of `form`; null when there is none (or nobody is signed in). */
export async function findDraft(form: string): Promise<FormDraft | null> {
  const owner = ownerNow();
  if (!owner) return null;
  let text: string | null;
  try {
    text = await getDurableItem(DRAFTS_KEY);
  } catch {
    return null;
  }
  const mine = draftsIn(text).filter((d) => d.form === form && d.owner === String(owner.userId));
  mine.sort((a, b) => b.job.createdAt.localeCompare(a.job.createdAt));
  return mine[0] ?? null;
}

/** Every stored draft's photo names, whoever's: their files wait for their forms. */
export async function draftPhotoNames(): Promise<ReadonlySet<string>> {
  const text = await getDurableItem(DRAFTS_KEY);
  return new Set(draftsIn(text).flatMap((d) => d.job.photos.map((photo) => photo.name)));
}

/** The edit that stores `draft` over its entry; a new entry only when `mayAdd` (see `writeDraft`). */
function putEdit(draft: FormDraft, mayAdd: boolean, result?: { written: boolean }): DurableEdit {
  return {
    key: DRAFTS_KEY,
    edit: (stored) => {
      const entries = pruned(entriesOf(stored), Date.now());
      if (entries.some((entry) => isEnded(entry) && entry.ended === draft.job.id)) return undefined;
      const at = entries.findIndex((entry) => idOf(entry) === draft.job.id);
      if (at < 0 && !mayAdd) return undefined;
      const copy: unknown = JSON.parse(JSON.stringify(draft));
      if (at < 0) entries.push(copy);
      else entries[at] = copy;
      if (result) result.written = true;
      return JSON.stringify(entries);
    },
  };
}

/**
 * Stores the draft. Only a form's first write adds it (`mayAdd`); after that a draft no longer
 * stored was saved (its job took it away) or discarded, here or in another window, and is not
 * brought back. Resolves with whether it is stored now.
 */
export async function writeDraft(draft: FormDraft, mayAdd: boolean): Promise<boolean> {
  const result = { written: false };
  await changeDurableItems([putEdit(draft, mayAdd, result)]);
  return result.written;
}

/**
 * The edit that takes the draft `id` out, for the write that stores its job (or a discard): its
 * mark stays in its place, so no write of it still under way stores it again.
 */
export function dropDraftEdit(id: string): DurableEdit {
  return {
    key: DRAFTS_KEY,
    edit: (stored) => {
      const now = Date.now();
      const kept = pruned(entriesOf(stored), now).filter(
        (entry) => idOf(entry) !== id && !(isEnded(entry) && entry.ended === id),
      );
      const mark: Ended = { ended: id, at: now };
      return JSON.stringify([...kept, mark]);
    },
  };
}

/** The edit that puts a draft back, for the write that drops its job again (the form stays open). */
export function restoreDraftEdit(draft: FormDraft): DurableEdit {
  return {
    key: DRAFTS_KEY,
    edit: (stored) => {
      const entries = entriesOf(stored).filter(
        (entry) => !(isEnded(entry) && entry.ended === draft.job.id) && idOf(entry) !== draft.job.id,
      );
      return JSON.stringify([...entries, JSON.parse(JSON.stringify(draft)) as unknown]);
    },
  };
}

/** Removes the draft `id` (the user discarded it, or left the form). */
export async function discardDraft(id: string): Promise<void> {
  await changeDurableItems([dropDraftEdit(id)]);
}
