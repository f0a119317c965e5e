import type { QueryClient } from '@tanstack/react-query';

import { isFlushing, subscribe } from '@/offline';

// A flush ends a job every few tens of milliseconds on a good link; refetching every screen's
// answers after each one would send more requests than the flush itself and hold it up. The first
// ending outside a flush refreshes at once, the ones after it at most once in this gap. Endings
// during a flush are refreshed once, when it ends: the screens' requests and redraws would
// otherwise take the page's time from the flush itself, and the flush tells its end.
export const REFRESH_GAP_MS = 1000;

/**
 * Keeps the screens up with what the queue sends in the background. When a waiting job leaves the
 * queue (sent by a flush, or deleted) or ends with a notice, the server's data may have moved on
 * from what the cache holds (a defect the fix report resolved, a list that now holds the record):
 * every answer is marked stale and the ones on screen are fetched again. Without this, a screen
 * opened again soon after would show the answer fetched while the job still waited. Returns the
 * stop function.
 */
export function refreshWhenSent(client: QueryClient): () => void {
  let known: Map<string, boolean> | null = null;
  let quietUntil = 0;
  let later: ReturnType<typeof setTimeout> | null = null;
  const refresh = () => {
    quietUntil = Date.now() + REFRESH_GAP_MS;
    void client.invalidateQueries();
  };
  let owed = false;
  const stopHearing = subscribe((jobs) => {
    const now = new Map(jobs.map((job) => [job.id, job.notice !== undefined]));
    const before = known;
    known = now;
    if (!before) return;
    owed ||= [...before].some(([id, noticed]) => !now.has(id) || (!noticed && now.get(id) === true));
    if (!owed || isFlushing()) return;
    owed = false;
    // The refresh waiting for the gap's end takes these endings with it.
    if (later) return;
    const wait = quietUntil - Date.now();
    if (wait <= 0) {
      refresh();
      return;
    }
    // Endings within the gap are refreshed together at its end, so the last one is never missed.
    later = setTimeout(() => {
      later = null;
      refresh();
    }, wait);
  });
  return () => {
    stopHearing();
    if (later) clearTimeout(later);
  };
}
