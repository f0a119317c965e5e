import { QUERY_ROOT } from '@/common/query-roots';

export const attendanceKeys = {
  all: () => [QUERY_ROOT.attendance] as const,
  day: (companyId: string, projectId: string, date: string) =>
    [QUERY_ROOT.attendance, companyId, projectId, date] as const,
  workers: (companyId: string) => [QUERY_ROOT.workers, companyId] as const,
};
