import { getDurableItem, setDurableItem } from '@/platform/durable-store';

import { isQueueJob } from './queue-job-shape';
import type { QueueJob, QueueListener } from './queue-types';

export const QUEUE_KEY = 'tessaro.queue.v1';
/** Where stored text the queue cannot read is kept, so no write ever destroys it. */
export const UNREADABLE_KEY = 'tessaro.queue.v1.unreadable';

/** A write refused because the stored list has not been read yet: writing would replace it unread. */
export class QueueUnreadError extends Error {
  constructor() {
    super('The stored queue could not be read');
    this.name = 'QueueUnreadError';
  }
}

// One queue per app process. Once a read has succeeded this list is the truth and storage only
// mirrors it; before that it holds only the jobs made in this run.
let jobs: QueueJob[] = [];
let readDone = false;
let reading: Promise<void> | null = null;
const listeners = new Set<QueueListener>();
// Jobs a save is sending right now are stored, but not shown as waiting until that save gives up.
const hidden = new Set<string>();

/** The current list. Changes replace it whole through `setJobs`, never edit it in place. */
export function getJobs(): QueueJob[] {
  return jobs;
}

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

/**
 * Reads the stored list until one read succeeds; every caller meanwhile waits for the same read.
 * Jobs made before a successful read go after the stored ones. Never fails.
 */
export function load(): Promise<void> {
  if (readDone) return Promise.resolve();
  if (!reading) {
    reading = readStored()
      .then((read) => {
        if (!read.ok) return;
        const known = new Set(read.jobs.map((job) => job.id));
        jobs = [...read.jobs, ...jobs.filter((job) => !known.has(job.id))];
        readDone = true;
      })
      .finally(() => {
        reading = null;
      });
  }
  return reading;
}

/** The list as screens see it: without the jobs a save is still sending itself. */
export function visibleJobs(): QueueJob[] {
  return jobs.filter((job) => !hidden.has(job.id));
}

function notify(): void {
  const shown = visibleJobs();
  for (const listener of [...listeners]) listener([...shown]);
}

/**
 * Writes the whole list, then tells every listener, so what they show is what is stored. Refuses
 * with `QueueUnreadError` while the stored list cannot be read.
 */
export async function persist(): Promise<void> {
  await load();
  if (!readDone) throw new QueueUnreadError();
  await setDurableItem(QUEUE_KEY, JSON.stringify(jobs));
  notify();
}

/** Registers a listener; it hears the list once read (or once the read failed) and after every write. */
export function subscribe(listener: QueueListener): () => void {
  listeners.add(listener);
  void load().then(() => {
    if (listeners.has(listener)) listener(visibleJobs());
  });
  return () => {
    listeners.delete(listener);
  };
}
