import type { QueryClient } from '@tanstack/react-query';

import { subscribe } from '@/offline';

// A flush ends a job every few tens of milliseconds on a good link; refetching every screen's
// answers after each one would send more requests than the flush itself and hold it up. The first
// ending refreshes at once, the ones after it at most once in this gap.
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
  const stopHearing = subscribe((jobs) => {
    const now = new Map(jobs.map((job) => [job.id, job.notice !== undefined]));
    const before = known;
    known = now;
    if (!before) return;
    const ended = [...before].some(([id, noticed]) => !now.has(id) || (!noticed && now.get(id) === true));
    if (!ended || later) return;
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
