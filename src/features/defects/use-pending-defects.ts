import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { ACTION } from '@/contract';
import { subscribe, type QueueJob } from '@/offline';

import { defectKeys } from './defect-keys';

/** A defect saved on the phone and not yet on the server, as its list shows it. */
export type PendingDefect = {
  job: QueueJob;
  title: string;
  description: string;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The new defect a job creates in the project, or null for any other job. */
function pendingOf(job: QueueJob, projectId: string): PendingDefect | null {
  if (job.name !== ACTION.createPunchListItemAction || String(job.args[0]) !== projectId) return null;
  // A save sending its own job at once shows no row: the form waits for it.
  if (job.sending) return null;
  const record = isRecord(job.args[1]) ? job.args[1] : {};
  return {
    job,
    title: typeof record.title === 'string' ? record.title : job.label,
    description: typeof record.description === 'string' ? record.description : '',
  };
}

type Left = { job: QueueJob; at: number };

/**
 * The project's defects waiting in the queue, newest first. A job that leaves the queue (sent) keeps
 * its row until the list it belongs to has answered again (`listUpdatedAt` passes the moment it
 * left), so the server's row takes its place in the same frame: no gap, no twin. The lists are asked
 * again at that moment.
 */
export function usePendingDefects(projectId: string | undefined, listUpdatedAt: number): PendingDefect[] {
  const client = useQueryClient();
  const [queue, setQueue] = useState<{ jobs: QueueJob[]; left: Left[] }>({ jobs: [], left: [] });

  useEffect(
    () =>
      subscribe((jobs) =>
        setQueue((was) => {
          const now = Date.now();
          const still = new Set(jobs.map((job) => job.id));
          const gone = was.jobs.filter((job) => !still.has(job.id)).map((job) => ({ job, at: now }));
          if (gone.length) {
            void client.invalidateQueries({ queryKey: defectKeys.all() });
            void client.invalidateQueries({ queryKey: defectKeys.counts() });
          }
          return { jobs, left: [...was.left.filter((l) => !still.has(l.job.id)), ...gone] };
        }),
      ),
    [client],
  );

  return useMemo(() => {
    if (!projectId) return [];
    const waiting = queue.jobs;
    const leaving = queue.left.filter((l) => l.at >= listUpdatedAt).map((l) => l.job);
    return [...waiting, ...leaving]
      .map((job) => pendingOf(job, projectId))
      .filter((p): p is PendingDefect => p !== null)
      .sort((a, b) => (a.job.createdAt < b.job.createdAt ? 1 : -1));
  }, [projectId, queue, listUpdatedAt]);
}
