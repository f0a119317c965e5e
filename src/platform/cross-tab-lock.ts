/** Runs `work` alone among the app's windows. A phone runs one app process, so nothing to share. */
export function withSharedLock<T>(_name: string, work: () => Promise<T>): Promise<T> {
  return work();
}

/** Whether no other window of the app is open. A phone runs one app process. */
export async function isOnlyWindow(): Promise<boolean> {
  return true;
}

/** Gives other windows' store writes time to arrive. A phone has no other windows. */
export async function otherWindowsSettled(): Promise<void> {}
