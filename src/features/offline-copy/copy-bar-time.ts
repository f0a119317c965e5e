import { fmtDate, fmtWhen, today } from '@/i18n';

/** "HH:MM" for a moment of today, the date and time for an earlier one. */
export const copyTime = (ms: number): string =>
  fmtDate(ms) === fmtDate(today()) ? fmtWhen(ms) : (fmtDate(ms, true) ?? fmtWhen(ms));
