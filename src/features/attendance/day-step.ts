const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar day `days` after `date` (YYYY-MM-DD), counted on the calendar itself so no zone
 * or clock change can skip or repeat a day. Text that is no calendar date comes back unchanged.
 */
export function shiftDay(date: string, days: number): string {
  const parts = CALENDAR_DATE.exec(date);
  if (!parts) return date;
  const d = new Date(Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]) + days));
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}
