import { moduleKeys } from '@/features/modules/module-keys';
import { QUERY_ROOT } from '@/common/query-roots';

/** Query keys of the daily report. Invalidate the filed reports by prefix: `logs()`. */
export const dailyKeys = {
  prefill: (projectId: string, date: string) => [QUERY_ROOT.dailyPrefill, projectId, date] as const,
  // The daily reports as the search tab lists them; a new report changes only that list.
  logs: () => moduleKeys.rowsOf('site_daily_logs'),
};
