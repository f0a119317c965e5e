/**
 * Runs `work` while holding a lock shared by every tab of this origin (Web Locks), so two tabs
 * never do it at once. A browser without Web Locks runs it directly.
 */
export function withSharedLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return work();
  return locks.request(name, work) as Promise<T>;
}
