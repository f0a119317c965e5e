import { HOURS_MIN } from '@/contract';
import { fmtNum } from '@/i18n';

import type { AttendanceRecord, Edits, Mark, Worker } from './attendance-types';

export const DEFAULT_HOURS = 8;
export const HOURS_STEP = 0.5;
export const MIN_HOURS = HOURS_MIN;
export const MAX_HOURS = 16;

/** The worker's mark: the user's edit when there is one, otherwise what the day's record says. */
export function markOf(workerId: string, edits: Edits, records: readonly AttendanceRecord[]): Mark {
  const edited = edits[workerId];
  if (edited) return edited;
  const record = records.find((r) => r.workerId === workerId);
  if (!record) return { present: false, hours: DEFAULT_HOURS, overtime: 0 };
  return { present: true, hours: record.hours, overtime: record.overtimeHours };
}

/** Flips presence; hours stay, so switching back restores them (a present worker never has 0). */
export function togglePresence(mark: Mark): Mark {
  if (mark.present) return { ...mark, present: false };
  return { ...mark, present: true, hours: mark.hours === 0 ? DEFAULT_HOURS : mark.hours };
}

export function stepHours(mark: Mark, direction: 1 | -1): Mark {
  const hours = Math.min(MAX_HOURS, Math.max(MIN_HOURS, mark.hours + direction * HOURS_STEP));
  return { ...mark, hours };
}

export type DaySummary = { present: number; absent: number; hours: number };

export function summarise(marks: readonly Mark[]): DaySummary {
  const present = marks.filter((m) => m.present);
  return {
    present: present.length,
    absent: marks.length - present.length,
    hours: present.reduce((sum, m) => sum + m.hours, 0),
  };
}

/** Hours as a plain number with a point: 8, 7.5. */
export function hoursText(hours: number): string {
  return fmtNum(hours);
}

/** The first letters of the first two words of the name, in capitals. */
export function initials(worker: Pick<Worker, 'full_name'>): string {
  return worker.full_name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}
