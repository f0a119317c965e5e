import { useMemo } from 'react';

import type { QueueJob } from '@/offline';

import { usePendingRecords } from '@/common/lists/use-pending-records';
import { defectKeys } from './defect-keys';

/** A defect saved on the phone and not yet on the server, as its list shows it. */
export type PendingDefect = {
  job: QueueJob;
  title: string;
  description: string;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const REFRESH = [defectKeys.all(), defectKeys.counts()];

/** The title and description the job's new defect will have. */
function pendingOf(job: QueueJob): PendingDefect {
  const record = isRecord(job.args[1]) ? job.args[1] : {};
  return {
    job,
    title: typeof record.title === 'string' ? record.title : job.label,
    description: typeof record.description === 'string' ? record.description : '',
  };
}

/** The project's defects waiting in the queue, newest first (see `usePendingRecords`). */
export function usePendingDefects(projectId: string | undefined, listUpdatedAt: number): PendingDefect[] {
  const jobs = usePendingRecords(
    projectId ? 'punch_list_items' : null,
    projectId ?? null,
    listUpdatedAt,
    REFRESH,
  );
  return useMemo(() => jobs.map(pendingOf), [jobs]);
}
