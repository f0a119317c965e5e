import AsyncStorage from '@react-native-async-storage/async-storage';

import type { QueueJob, QueueListener } from './queue-types';

export const QUEUE_KEY = 'tessaro.queue.v1';
/** Where a stored list that cannot be read is kept, so the next write does not destroy it. */
export const UNREADABLE_KEY = 'tessaro.queue.v1.unreadable';

// One queue per app process: once loaded, this list is the truth and storage only mirrors it.
let jobs: QueueJob[] = [];
let loading: Promise<void> | null = null;
const listeners = new Set<QueueListener>();

/** The current list. Changes replace it whole through `setJobs`, never edit it in place. */
export function getJobs(): QueueJob[] {
  return jobs;
}

export function setJobs(next: QueueJob[]): void {
  jobs = next;
}

async function readStored(): Promise<QueueJob[]> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(QUEUE_KEY);
  } catch {
    return [];
  }
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed as QueueJob[];
  } catch {
    // kept below
  }
  try {
    await AsyncStorage.setItem(UNREADABLE_KEY, text);
  } catch {
    // The queue still starts empty; there is nobody to tell.
  }
  return [];
}

/** Reads the stored list once per process; every caller waits for the same read. */
export function load(): Promise<void> {
  if (!loading) {
    loading = readStored().then((stored) => {
      jobs = stored;
    });
  }
  return loading;
}

function notify(): void {
  for (const listener of [...listeners]) listener([...jobs]);
}

/** Writes the whole list, then tells every listener, so what they show is what is stored. */
export async function persist(): Promise<void> {
  await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(jobs));
  notify();
}

/** Registers a listener; it hears the list once loaded and after every write. */
export function subscribe(listener: QueueListener): () => void {
  listeners.add(listener);
  void load().then(() => {
    if (listeners.has(listener)) listener([...jobs]);
  });
  return () => {
    listeners.delete(listener);
  };
}
