// Names of the photos taken in this run of the app: an open form or the photo-first hand-over may
// hold them, so they are never swept as left behind.
const kept = new Set<string>();

export function markKeptThisRun(name: string): void {
  kept.add(name);
}

export function keptThisRun(name: string): boolean {
  return kept.has(name);
}
