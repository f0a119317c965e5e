import { withoutEmpty } from '@/features/forms/job-args';
import { submit, type SubmitResult } from '@/offline';

import type { DailyField } from './daily-fields';

/** The report as the form shows it at the moment of the press. */
export type DailyForm = Record<DailyField, string> & {
  /** YYYY-MM-DD */
  logDate: string;
  isWorkHalted: boolean;
};

/** Hands the day's report to the queue; texts go as typed, untrimmed. */
export function saveDaily(projectId: string, form: DailyForm, label: string): Promise<SubmitResult> {
  const count = form.workers === '' ? 0 : Number.parseInt(form.workers, 10);
  const record = withoutEmpty({
    logDate: form.logDate,
    weatherSummary: form.weather,
    isWorkHalted: form.isWorkHalted,
    dailyWorkersCount: Number.isFinite(count) ? count : 0,
    notes: form.notes,
  });
  return submit({ label, name: 'createSiteLogAction', args: [projectId, record], photos: [] });
}
