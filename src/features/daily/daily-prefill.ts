import { useQuery } from '@tanstack/react-query';

import { action } from '@/api';
import { ACTION } from '@/contract';

import { dailyKeys } from './daily-keys';

/** What the server already knows about the day; any part may be missing. */
export type DailyPrefill = {
  weatherSummary?: string;
  workersCount?: number;
  notes?: string;
};

/** The prefill as far as it can be trusted; a field of the wrong kind counts as missing. */
export function readPrefill(data: unknown): DailyPrefill {
  if (typeof data !== 'object' || data === null) return {};
  const r = data as Record<string, unknown>;
  const out: DailyPrefill = {};
  if (typeof r.weatherSummary === 'string') out.weatherSummary = r.weatherSummary;
  if (typeof r.workersCount === 'number' && Number.isFinite(r.workersCount) && r.workersCount >= 0) {
    out.workersCount = Math.trunc(r.workersCount);
  }
  if (typeof r.notes === 'string') out.notes = r.notes;
  return out;
}

/** The server's prefill of the project's report for `date` (YYYY-MM-DD). */
export function useDailyPrefill(projectId: string | undefined, date: string) {
  return useQuery({
    queryKey: dailyKeys.prefill(projectId ?? '', date),
    enabled: !!projectId,
    queryFn: async () => readPrefill(await action(ACTION.getDailyLogPrefill, projectId ?? '', date)),
  });
}
