// A phone runs one app process: the locks only keep the work of that process apart, and there are
// no other windows to tell.
const held = new Set<string>();

/** Runs `work` alone among the app's windows. A phone runs one app process, so nothing to share. */
export function withSharedLock<T>(_name: string, work: () => Promise<T>): Promise<T> {
  return work();
}

/** The outcome of work tried only if its lock was free. */
export type IfFree<T> = { ran: true; value: T } | { ran: false };

/** Runs `work` holding the lock `name` if nobody holds it now; otherwise runs nothing. */
export async function withLockIfFree<T>(name: string, work: () => Promise<T>): Promise<IfFree<T>> {
  if (held.has(name)) return { ran: false };
  held.add(name);
  try {
    return { ran: true, value: await work() };
  } finally {
    held.delete(name);
  }
}

/** Whether no other window of the app is open. A phone runs one app process. */
export async function isOnlyWindow(): Promise<boolean> {
  return true;
}

/** Gives other windows' store writes time to arrive. A phone has no other windows. */
export async function otherWindowsSettled(): Promise<void> {}

/** Tells the other windows that `topic` changed. A phone has no other windows. */
export function tellOtherWindows(_topic: string): void {}

/** Calls `heard` when another window tells of a change of `topic`; returns the stop. */
export function hearOtherWindows(_topic: string, _heard: () => void): () => void {
  return () => {};
}

/** Marks `name` as held by this window for as long as it lives. A phone has no other windows. */
export async function holdForThisWindow(_name: string): Promise<void> {}

/**
 * The names starting with `prefix` that some window holds; null when that cannot be told. A phone
 * runs one app process, whose own holdings its caller knows.
 */
export async function heldByAnyWindow(_prefix: string): Promise<Set<string> | null> {
  return new Set();
}
