import type { QueryClient } from '@tanstack/react-query';

import { subscribe } from '@/offline';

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
  return subscribe((jobs) => {
    const now = new Map(jobs.map((job) => [job.id, job.notice !== undefined]));
    const before = known;
    known = now;
    if (!before) return;
    const ended = [...before].some(([id, noticed]) => !now.has(id) || (!noticed && now.get(id) === true));
    if (ended) void client.invalidateQueries();
  });
}
