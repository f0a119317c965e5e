import { heldByAnyWindow, holdForThisWindow } from '@/platform/cross-tab-lock';

// Names of the photos taken in this run of the app: an open form or the photo-first hand-over may
// hold them, so they are never swept as left behind. Every window marks its own where the other
// windows can see them (on the web, a Web Lock per photo, freed when its tab goes).
const kept = new Set<string>();
const MARK = 'tessaro.photo-kept.';

/** Marks the photo as this run's; resolves once the other windows can see the mark too. */
export function markKeptThisRun(name: string): Promise<void> {
  kept.add(name);
  return holdForThisWindow(MARK + name);
}

export function keptThisRun(name: string): boolean {
  return kept.has(name);
}

/** The photos some window of the app has taken in its run; null when that cannot be told. */
export function keptByAnyWindow(): Promise<Set<string> | null> {
  return heldByAnyWindow(MARK);
}
