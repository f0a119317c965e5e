import { useQuery } from '@tanstack/react-query';

import { listData } from '@/api';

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
