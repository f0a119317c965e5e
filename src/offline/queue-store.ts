import { hearOtherWindows, tellOtherWindows, withSharedLock } from '@/platform/cross-tab-lock';
import { changeDurableItems, getDurableItem, setDurableItem } from '@/platform/durable-store';

import { isQueueJob } from './queue-job-shape';
import type { QueueJob, QueueListener } from './queue-types';
import type { SideWrite } from './side-write';

export const QUEUE_KEY = 'tessaro.queue.v1';
/** Where stored text the queue cannot read is kept, so no write ever destroys it. */
export const UNREADABLE_KEY = 'tessaro.queue.v1.unreadable';
// Every change of the stored list is made under this lock, shared by the app's windows (tabs).
const LIST_LOCK = 'tessaro.queue.list';
// What the other windows hear after each change, so they read the list again.
const CHANGED_TOPIC = 'tessaro.queue.changed';

/** A write refused because the stored list has not been read yet: writing would replace it unread. */
export class QueueUnreadError extends Error {
  constructor() {
    super('The stored queue could not be read');
    this.name = 'QueueUnreadError';
  }
}

// The stored list as last read or written here. Storage is the truth, shared with the other
// windows: every change reads it afresh and writes only the one job it is about, so no window
// ever writes back a list another window has changed meanwhile.
let jobs: QueueJob[] = [];
// Jobs made while the stored list could not be read: they go after the stored ones at the first
// change that can read it.
let unwritten: QueueJob[] = [];
// What must be written with them (their forms' drafts leaving), in the same write.
let unwrittenAlso: SideWrite[] = [];
let readDone = false;
let reading: Promise<void> | null = null;
const listeners = new Set<QueueListener>();
// Jobs a save is sending right now are stored, but not shown as waiting until that save gives up.
const hidden = new Set<string>();

/**
 * The list as last read or written, with the jobs not yet written. Each change puts a new array
 * here, but the jobs in it are the ones a send works on: it edits a job in place (its error, its
 * photos, the id the server gave it) and then writes it back with `updateJob`, so a job read here
 * mid-send may be ahead of what is stored.
 */
export function getJobs(): QueueJob[] {
  return jobs;
}

/** Replaces the list in memory; only `persist` writes it (tests set up a stored list so). */
export function setJobs(next: QueueJob[]): void {
  jobs = next;
}

/** Whether the stored list has been read, so that writing it back loses nothing. */
export function isLoaded(): boolean {
  return readDone;
}

export function hideJob(id: string): void {
  hidden.add(id);
}

export function showJob(id: string): void {
  hidden.delete(id);
}

/** Adds `text` to what was kept aside before; a failed write means nothing may be replaced. */
async function setAside(text: string): Promise<void> {
  const before = await getDurableItem(UNREADABLE_KEY);
  await setDurableItem(UNREADABLE_KEY, before === null ? text : `${before}\n${text}`);
}

type Read = { ok: true; jobs: QueueJob[] } | { ok: false };

async function readStored(): Promise<Read> {
  let text: string | null;
  try {
    text = await getDurableItem(QUEUE_KEY);
  } catch {
    return { ok: false };
  }
  if (text === null) return { ok: true, jobs: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  try {
    if (!Array.isArray(parsed)) {
      await setAside(text);
      await setDurableItem(QUEUE_KEY, '[]');
      return { ok: true, jobs: [] };
    }
    // Entry by entry: one bad entry must not keep the good jobs beside it from being sent.
    const good = parsed.filter(isQueueJob);
    if (good.length < parsed.length) {
      await setAside(JSON.stringify(parsed.filter((entry) => !isQueueJob(entry))));
      await setDurableItem(QUEUE_KEY, JSON.stringify(good));
    }
    return { ok: true, jobs: good };
  } catch {
    // What could not be read is still stored whole; the next read tries again.
    return { ok: false };
  }
}

// The work of this window under the list lock, one at a time: a phone has no Web Locks to keep
// its own operations apart.
let turn: Promise<unknown> = Promise.resolve();

function underListLock<T>(work: () => Promise<T>): Promise<T> {
  const mine = turn.then(() => withSharedLock(LIST_LOCK, work));
  turn = mine.catch(() => {});
  return mine;
}

const withUnwritten = (stored: QueueJob[]) => {
  const known = new Set(stored.map((job) => job.id));
  return [...stored, ...unwritten.filter((job) => !known.has(job.id))];
};

/**
 * The stored list as it stands, read without the lock (a read is whole by itself, and waiting
 * for the lock would hold up another window's save); 'mend' when it holds entries that must be
 * set aside, which only a read under the lock may do.
 */
async function readAsIs(): Promise<Read | 'mend'> {
  let text: string | null;
  try {
    text = await getDurableItem(QUEUE_KEY);
  } catch {
    return { ok: false };
  }
  if (text === null) return { ok: true, jobs: [] };
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed) && parsed.every(isQueueJob)) return { ok: true, jobs: parsed };
  } catch {
    // Not JSON: set aside under the lock.
  }
  return 'mend';
}

/** Reads the stored list into memory; false when it could not be read. */
async function reread(): Promise<boolean> {
  const landedBefore = landed;
  const asIs = await readAsIs();
  const read = asIs === 'mend' ? await underListLock(readStored) : asIs;
  if (!read.ok) return false;
  // A write of this window that landed meanwhile left the list as it was stored then; this read,
  // begun before it, may be older (a flush's writes overlap its reads).
  if (landed === landedBefore) jobs = withUnwritten(read.jobs);
  readDone = true;
  return true;
}

/**
 * Reads the stored list until one read succeeds; every caller meanwhile waits for the same read.
 * Jobs made before a successful read go after the stored ones. Never fails.
 */
export function load(): Promise<void> {
  if (readDone) return Promise.resolve();
  if (!reading) {
    reading = reread()
      .then(() => undefined)
      .finally(() => {
        reading = null;
      });
  }
  return reading;
}

/** Reads the stored list again (another window may have changed it); the listeners hear of a change. */
export async function refreshFromStore(): Promise<void> {
  const before = JSON.stringify(jobs);
  if ((await reread()) && JSON.stringify(jobs) !== before) notify();
}

/** The stored job `id` as it stands now, or undefined when the list holds none (or is unreadable). */
export async function freshJob(id: string): Promise<QueueJob | undefined> {
  if (!(await reread())) return undefined;
  return jobs.find((job) => job.id === id);
}

type Edit = (list: QueueJob[]) => { list: QueueJob[] | null; value: unknown };
type WaitingEdit = {
  edit: Edit;
  also: readonly SideWrite[];
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};

/** Writes the list, and with it (in one write) whatever must change together with it. */
async function writeList(list: QueueJob[], also: readonly SideWrite[]): Promise<void> {
  const text = JSON.stringify(list);
  if (also.length === 0) {
    await setDurableItem(QUEUE_KEY, text);
    return;
  }
  await changeDurableItems([{ key: QUEUE_KEY, edit: () => text }, ...also]);
  for (const side of also) side.written?.();
}

// Changes asked for while a write is under way go out together in the next one: a flush makes a
// change per step, and a durable write costs more than a step on a fast link.
let waiting: WaitingEdit[] = [];
let writing = false;
// Counts the write turns that set the list in memory from the store.
let landed = 0;

async function writeWaiting(): Promise<void> {
  writing = true;
  try {
    while (waiting.length > 0) {
      const batch = waiting;
      waiting = [];
      try {
        const done = await underListLock(async () => {
          const read = await readStored();
          if (!read.ok) throw new QueueUnreadError();
          readDone = true;
          let list = withUnwritten(read.jobs);
          let changed = false;
          const also: SideWrite[] = [];
          const values = batch.map((waiter) => {
            const edited = waiter.edit(list);
            if (edited.list !== null) {
              list = edited.list;
              changed = true;
              also.push(...waiter.also);
            }
            return edited.value;
          });
          // Nothing to change: nothing is written (a job another window removed stays removed).
          if (changed) {
            await writeList(list, [...also, ...(unwritten.length > 0 ? unwrittenAlso : [])]);
            unwritten = [];
            unwrittenAlso = [];
          }
          jobs = list;
          landed += 1;
          return { values, changed };
        });
        if (done.changed) {
          notify();
          tellOtherWindows(CHANGED_TOPIC);
        }
        batch.forEach((waiter, i) => waiter.resolve(done.values[i]));
      } catch (error) {
        for (const waiter of batch) waiter.reject(error);
      }
    }
  } finally {
    writing = false;
  }
}

/**
 * The one way the stored list changes: under the list lock, the list is read afresh, `edit`
 * changes it (by job id, never by replacing it with a copy held from before), and it is written
 * back; changes asked for meanwhile are made in the same write, in the order they were asked.
 * Resolves once the write holding the change has completed; then the listeners and the other
 * windows hear of it. Refuses with `QueueUnreadError` while the stored list cannot be read; a
 * failed write leaves memory as the store is.
 */
function change<T>(
  edit: (list: QueueJob[]) => { list: QueueJob[] | null; value: T },
  also: readonly SideWrite[] = [],
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    waiting.push({ edit, also, resolve: (value) => resolve(value as T), reject });
    if (!writing) void writeWaiting();
  });
}

/** Stores a new job at the end of the list; `also` lands in the same write. */
export function addJob(job: QueueJob, also: readonly SideWrite[] = []): Promise<void> {
  return change(
    (list) => ({
      list: [...list.filter((j) => j.id !== job.id), JSON.parse(JSON.stringify(job)) as QueueJob],
      value: undefined,
    }),
    also,
  );
}

/**
 * Writes what `job` holds over its stored entry. False, and nothing written, when the list no
 * longer holds it: another window finished it or the user deleted it, and it must not come back.
 */
export function updateJob(job: QueueJob): Promise<boolean> {
  return change((list) => {
    if (!list.some((j) => j.id === job.id)) return { list: null, value: false };
    const copy = JSON.parse(JSON.stringify(job)) as QueueJob;
    return { list: list.map((j) => (j.id === job.id ? copy : j)), value: true };
  });
}

/**
 * Changes the stored job `id` as it stands at the moment of the write (`edit` gets the stored
 * copy, so nothing another window or a flush wrote meanwhile is undone). False, and nothing
 * written, when the list no longer holds it.
 */
export function editJob(id: string, edit: (job: QueueJob) => QueueJob): Promise<boolean> {
  return change((list) => {
    const stored = list.find((j) => j.id === id);
    if (!stored) return { list: null, value: false };
    const edited = JSON.parse(JSON.stringify(edit(stored))) as QueueJob;
    return { list: list.map((j) => (j.id === id ? edited : j)), value: true };
  });
}

/**
 * Removes the job `id` from the stored list (nothing is written when it is not there); `also`
 * lands in the same write, and only when the job was there.
 */
export function dropJob(id: string, also: readonly SideWrite[] = []): Promise<void> {
  return change(
    (list) => ({
      list: list.some((j) => j.id === id) ? list.filter((j) => j.id !== id) : null,
      value: undefined,
    }),
    also,
  );
}

/**
 * Keeps a job in memory while the stored list cannot be read; the first change that can, stores
 * it, with `also` in the same write.
 */
export function keepUnwritten(job: QueueJob, also: readonly SideWrite[] = []): void {
  unwritten = [...unwritten.filter((j) => j.id !== job.id), job];
  unwrittenAlso = [...unwrittenAlso, ...also];
  jobs = [...jobs.filter((j) => j.id !== job.id), job];
  notify();
}

/** The list as screens see it: without the jobs a save is still sending itself. */
export function visibleJobs(): QueueJob[] {
  return jobs.filter((job) => !hidden.has(job.id));
}

// Listeners hear at most once a frame: a flush makes several changes a second, and a screen
// draws the list only once for all of them. While a flush runs they hear at most every
// `FLUSH_HEAR_MS`: a page redrawing its lists once a frame spends the time the flush's own
// requests, writes and locks wait for, and a few redraws a second show its progress as well.
let heardPending = false;
let heardAt = -Infinity;
let slowly = false;
let heardTimer: ReturnType<typeof setTimeout> | null = null;
const FRAME_MS = 16;
export const FLUSH_HEAR_MS = 250;

function tellListeners(): void {
  heardPending = false;
  if (heardTimer !== null) clearTimeout(heardTimer);
  heardTimer = null;
  heardAt = Date.now();
  const shown = visibleJobs();
  for (const listener of [...listeners]) listener([...shown]);
}

function notify(): void {
  if (listeners.size === 0 || heardPending) return;
  heardPending = true;
  if (slowly) {
    heardTimer = setTimeout(tellListeners, Math.max(0, heardAt + FLUSH_HEAR_MS - Date.now()));
    return;
  }
  // A hidden tab gets no frames; the timer stands in for them there.
  let done = false;
  const once = () => {
    if (done || !heardPending) return;
    done = true;
    tellListeners();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(once);
  heardTimer = setTimeout(once, FRAME_MS * 4);
}

/** A flush begins: the listeners hear at most every `FLUSH_HEAR_MS` until `hearAtFramePace`. */
export function hearSlowly(): void {
  slowly = true;
}

/**
 * The flush has ended: the listeners hear the list as it stands now, whether or not a change
 * was still to be told, so what they draw last is the list the flush left; then once a frame again.
 */
export function hearAtFramePace(): void {
  slowly = false;
  if (listeners.size > 0) tellListeners();
}

/**
 * Writes the whole list held in memory, under the list lock, then tells the listeners. Only for
 * setting up a stored list (tests); the queue's own changes go job by job. Refuses with
 * `QueueUnreadError` while the stored list cannot be read.
 */
export async function persist(): Promise<void> {
  await load();
  if (!readDone) throw new QueueUnreadError();
  const whole = jobs;
  await change(() => ({ list: whole, value: undefined }));
}

let hearing: (() => void) | null = null;

/** Registers a listener; it hears the list once read (or once the read failed) and after every change. */
export function subscribe(listener: QueueListener): () => void {
  listeners.add(listener);
  // Another window's change is read here once somebody is listening.
  hearing ??= hearOtherWindows(CHANGED_TOPIC, () => void refreshFromStore());
  void load().then(() => {
    if (listeners.has(listener)) listener(visibleJobs());
  });
  return () => {
    listeners.delete(listener);
  };
}
