import { useQuery } from '@tanstack/react-query';

import { action, listData } from '@/api';
import { ACTION } from '@/contract';

import { qcKeys } from './qc-keys';
import { readWorkLogs } from './qc-record';
import type { QcStatus } from './qc-types';

/** The project's work log entries in one review status: one answer, so at most the first 100. */
export function useWorkLogs(projectId: string | undefined, status: QcStatus) {
  return useQuery({
    queryKey: qcKeys.list(projectId ?? '', status),
    enabled: !!projectId,
    queryFn: async () => {
      const page = await listData('work_log_entries', {
        project_id: projectId,
        qc_status: status,
        limit: 100,
      });
      return readWorkLogs(page?.data).slice(0, 100);
    },
  });
}

/** Work log id → number of attachments; only whole, non-negative counts are kept. */
export function readPhotoCounts(data: unknown): Record<string, number> {
  const counts: Record<string, number> = {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return counts;
  for (const [id, n] of Object.entries(data as Record<string, unknown>)) {
    if (typeof n === 'number' && Number.isFinite(n) && n > 0) counts[id] = Math.floor(n);
  }
  return counts;
}

/** The photo counts of every work log of the project, in one request for all the cards. */
export function usePhotoCounts(projectId: string | undefined) {
  return useQuery({
    queryKey: qcKeys.photos(projectId ?? ''),
    enabled: !!projectId,
    queryFn: async () =>
      readPhotoCounts(await action(ACTION.getAttachmentCounts, projectId ?? '', 'work_log')),
  });
}
