import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { ACTION } from '@/contract';
import { subscribe, type QueueJob } from '@/offline';

// The list a waiting job's record will appear in, by its action: the resource (module) name, and
// the argument that names the project. A receipt names its request, not a project: it shows in
// its list whatever the project.
const LISTED: Readonly<Record<string, { resource: string; projectArg: number | null }>> = {
  [ACTION.createPunchListItemAction]: { resource: 'punch_list_items', projectArg: 0 },
  [ACTION.createWorkLogAction]: { resource: 'work_log_entries', projectArg: 0 },
  [ACTION.createSiteLogAction]: { resource: 'site_daily_logs', projectArg: 0 },
  [ACTION.createInstructionAction]: { resource: 'site_instructions', projectArg: 0 },
  [ACTION.createIncidentAction]: { resource: 'hse_incidents', projectArg: 0 },
  [ACTION.createMaterialRequestAction]: { resource: 'material_requests', projectArg: 0 },
  [ACTION.receiveGoodsAction]: { resource: 'goods_receipts', projectArg: null },
};

/** Whether the job makes a record of `resource` (in `projectId`, when the list is a project's). */
function belongs(job: QueueJob, resource: string, projectId: string | null): boolean {
  const listed = LISTED[job.name];
  if (!listed || listed.resource !== resource) return false;
  if (projectId === null || listed.projectArg === null) return true;
  return String(job.args[listed.projectArg]) === projectId;
}

type Left = { job: QueueJob; at: number };

/**
 * The jobs waiting in the queue whose records belong to a list, newest first; never one a save is
 * sending at once (its form waits for it). A job that leaves the queue (sent) keeps its row until
 * the list has answered again (`listUpdatedAt` passes the moment it left), so the server's row takes
 * its place in the same frame: no gap, no twin. The list's queries (`refresh`) are asked again then.
 */
export function usePendingRecords(
  resource: string | null,
  projectId: string | null,
  listUpdatedAt: number,
  refresh: readonly QueryKey[],
): QueueJob[] {
  const client = useQueryClient();
  const [queue, setQueue] = useState<{ jobs: QueueJob[]; left: Left[] }>({ jobs: [], left: [] });
  const refreshKey = JSON.stringify(refresh);

  // Only a list that can hold waiting records listens to the queue.
  const listens = resource !== null;
  useEffect(() => {
    if (!listens) return;
    return subscribe((jobs) =>
      setQueue((was) => {
        const now = Date.now();
        const still = new Set(jobs.map((job) => job.id));
        const gone = was.jobs.filter((job) => !still.has(job.id)).map((job) => ({ job, at: now }));
        if (gone.length)
          for (const queryKey of JSON.parse(refreshKey) as QueryKey[])
            void client.invalidateQueries({ queryKey });
        return { jobs, left: [...was.left.filter((l) => !still.has(l.job.id)), ...gone] };
      }),
    );
  }, [client, refreshKey, listens]);

  return useMemo(() => {
    if (resource === null) return [];
    const leaving = queue.left.filter((l) => l.at >= listUpdatedAt).map((l) => l.job);
    return [...queue.jobs, ...leaving]
      .filter((job) => !job.sending && belongs(job, resource, projectId))
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1));
  }, [resource, projectId, queue, listUpdatedAt]);
}
