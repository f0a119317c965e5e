import { useQuery } from '@tanstack/react-query';

import { action, listData } from '@/api';
import { ACTION } from '@/contract';

import { attendanceKeys } from './attendance-keys';
import { readRecords, readWorkers } from './attendance-record';

const WORKER_LIMIT = 100;
// The crew changes seldom; reopening the screen within minutes reuses the list.
const WORKERS_STALE_MS = 300_000;

const byName = new Intl.Collator().compare;

/** The company's active workers, in name order. */
export function useWorkers(companyId: string | undefined) {
  return useQuery({
    queryKey: attendanceKeys.workers(companyId ?? ''),
    enabled: !!companyId,
    staleTime: WORKERS_STALE_MS,
    queryFn: async () => {
      const page = await listData('workers', { is_active: 'true', limit: WORKER_LIMIT });
      return readWorkers(page?.data).sort((a, b) => byName(a.full_name, b.full_name));
    },
  });
}

/** The company's attendance records on the project for one day. */
export function useAttendanceDay(companyId: string | undefined, projectId: string | undefined, date: string) {
  return useQuery({
    queryKey: attendanceKeys.day(companyId ?? '', projectId ?? '', date),
    enabled: !!companyId && !!projectId,
    queryFn: async () =>
      readRecords(await action(ACTION.getAttendance, companyId ?? '', projectId ?? '', date)),
  });
}
