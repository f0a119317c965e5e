import type { DailyPrefill } from './daily-prefill';

export type DailyField = 'weather' | 'workers' | 'notes';

/** What the user has typed; a field is present once touched, even when emptied again. */
export type DailyEdits = Partial<Record<DailyField, string>>;

/** The three texts the form shows: the user's edit, else the prefill, else empty. */
export function shownDaily(edits: DailyEdits, prefill: DailyPrefill | undefined): Record<DailyField, string> {
  return {
    weather: edits.weather ?? prefill?.weatherSummary ?? '',
    workers: edits.workers ?? (prefill?.workersCount !== undefined ? String(prefill.workersCount) : ''),
    notes: edits.notes ?? prefill?.notes ?? '',
  };
}

/** A head count keeps only its digits, whatever the keyboard let through. */
export const digitsOnly = (text: string): string => text.replace(/\D+/g, '');
