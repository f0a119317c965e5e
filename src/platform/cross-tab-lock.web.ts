/**
 * Runs `work` while holding a lock shared by every tab of this origin (Web Locks), so two tabs
 * never do it at once. A browser without Web Locks runs it directly.
 */
export function withSharedLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return work();
  return locks.request(name, work) as Promise<T>;
}

/** The outcome of work tried only if its lock was free. */
export type IfFree<T> = { ran: true; value: T } | { ran: false };

// Without Web Locks the work of this tab is still kept apart.
const heldHere = new Set<string>();

/**
 * Runs `work` holding the lock `name` shared by every tab if nobody holds it now; otherwise runs
 * nothing. A lock a tab held is freed when that tab goes away, however it goes.
 */
export async function withLockIfFree<T>(name: string, work: () => Promise<T>): Promise<IfFree<T>> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) {
    if (heldHere.has(name)) return { ran: false };
    heldHere.add(name);
    try {
      return { ran: true, value: await work() };
    } finally {
      heldHere.delete(name);
    }
  }
  return locks.request(name, { ifAvailable: true }, async (lock): Promise<IfFree<T>> => {
    if (!lock) return { ran: false };
    return { ran: true, value: await work() };
  });
}

const WINDOW_LOCK = 'tessaro.window';
let holding = false;

/**
 * Whether no other tab of the app is open: every tab holds a shared lock for as long as it lives,
 * and only the holders are counted. Without Web Locks nobody can tell, so the answer is no.
 */
export async function isOnlyWindow(): Promise<boolean> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return false;
  if (!holding) {
    holding = true;
    let granted = () => {};
    const held = new Promise<void>((resolve) => (granted = resolve));
    void locks.request(WINDOW_LOCK, { mode: 'shared' }, () => {
      granted();
      // Held until the tab goes away.
      return new Promise<never>(() => {});
    });
    await held;
  }
  const state = await locks.query();
  return (state.held ?? []).filter((lock) => lock.name === WINDOW_LOCK).length <= 1;
}

const SETTLE_MS = 300;

/**
 * Gives another tab's localStorage write time to reach this one: each tab reads its own copy,
 * which the browser brings up to date a moment later (a "storage" event says it did).
 */
export function otherWindowsSettled(): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      window.removeEventListener('storage', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, SETTLE_MS);
    window.addEventListener('storage', done);
  });
}

const channels = new Map<string, BroadcastChannel>();

function channelOf(topic: string): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  let channel = channels.get(topic);
  if (!channel) {
    channel = new BroadcastChannel(topic);
    channels.set(topic, channel);
  }
  return channel;
}

/** Tells the other tabs that `topic` changed (a tab does not hear its own message). */
export function tellOtherWindows(topic: string): void {
  channelOf(topic)?.postMessage('changed');
}

/** Calls `heard` when another tab tells of a change of `topic`; returns the stop. */
export function hearOtherWindows(topic: string, heard: () => void): () => void {
  const channel = channelOf(topic);
  if (!channel) return () => {};
  const onMessage = () => heard();
  channel.addEventListener('message', onMessage);
  return () => channel.removeEventListener('message', onMessage);
}

/**
 * Marks `name` as held by this tab for as long as it lives (a shared Web Lock, which the browser
 * frees when the tab goes, however it goes). Resolves once the mark is there.
 */
export function holdForThisWindow(name: string): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve();
  return new Promise<void>((granted) => {
    void locks.request(name, { mode: 'shared' }, () => {
      granted();
      // Held until the tab goes away.
      return new Promise<never>(() => {});
    });
  });
}

/** The names starting with `prefix` that some tab holds; null without Web Locks. */
export async function heldByAnyWindow(prefix: string): Promise<Set<string> | null> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return null;
  const state = await locks.query();
  const names = (state.held ?? []).map((lock) => lock.name ?? '').filter((name) => name.startsWith(prefix));
  return new Set(names.map((name) => name.slice(prefix.length)));
}
