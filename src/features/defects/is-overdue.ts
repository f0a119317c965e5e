import type { Defect } from './defect-types';

/**
 * Past its due day and still to be fixed. Both dates are YYYY-MM-DD texts, which order as text;
 * `todayText` is today in the app's time zone.
 */
export function isOverdue(d: Pick<Defect, 'due_date' | 'status'>, todayText: string): boolean {
  if (!d.due_date) return false;
  return d.due_date < todayText && (d.status === 'open' || d.status === 'in_progress');
}
