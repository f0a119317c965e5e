import { ACTION, type ActionArgs } from '@/contract';
import { withoutEmpty } from '@/common/forms/job-args';
import { jobRecord, textOf } from '@/common/forms/job-fields';
import type { NewJob, QueueJob } from '@/offline';

import type { DailyEdits, DailyField } from './daily-fields';

/** The report as the form shows it at the moment of the press. */
export type DailyForm = Record<DailyField, string> & {
  /** YYYY-MM-DD */
  logDate: string;
  isWorkHalted: boolean;
};

/** The day's report job; texts go as typed, untrimmed. */
export function dailyJob(projectId: string, form: DailyForm, label: string): NewJob {
  const count = form.workers === '' ? 0 : Number.parseInt(form.workers, 10);
  const record = {
    logDate: form.logDate,
    ...withoutEmpty({
      weatherSummary: form.weather,
      isWorkHalted: form.isWorkHalted,
      dailyWorkersCount: Number.isFinite(count) ? count : 0,
      notes: form.notes,
    }),
  };
  const args: ActionArgs['createSiteLogAction'] = [projectId, record];
  return { label, name: ACTION.createSiteLogAction, args, photos: [] };
}

/** What a stored report job held, for mending it after the server refused it. */
export function dailyOfJob(job: QueueJob): { logDate: string; edits: DailyEdits; isWorkHalted: boolean } {
  const record = jobRecord(job, 1);
  return {
    logDate: textOf(record.logDate),
    edits: {
      weather: textOf(record.weatherSummary),
      workers: textOf(record.dailyWorkersCount),
      notes: textOf(record.notes),
    },
    isWorkHalted: record.isWorkHalted === true,
  };
}
