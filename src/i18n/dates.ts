// Dates and times are computed in Asia/Tbilisi whatever the phone's zone. Georgia has kept UTC+4
// all year since 2005 (no daylight saving), so a fixed offset is exact for the app's dates and
// avoids relying on the time-zone data of Intl, which Hermes builds may lack.
const TBILISI_OFFSET_MS = 4 * 60 * 60 * 1000;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export type DateInput = string | number | Date | null | undefined;

type Parts = { year: string; month: string; day: string; hour: string; minute: string };

const two = (n: number) => String(n).padStart(2, '0');

function tbilisiParts(ms: number): Parts {
  const shifted = new Date(ms + TBILISI_OFFSET_MS);
  return {
    year: String(shifted.getUTCFullYear()).padStart(4, '0'),
    month: two(shifted.getUTCMonth() + 1),
    day: two(shifted.getUTCDate()),
    hour: two(shifted.getUTCHours()),
    minute: two(shifted.getUTCMinutes()),
  };
}

/** The moment a value stands for, or null when the platform's parser cannot read it. */
function momentOf(value: string | number | Date): number | null {
  const ms = (value instanceof Date ? value : new Date(value)).getTime();
  return Number.isNaN(ms) ? null : ms;
}

const shownDate = (p: Parts) => `${p.day}.${p.month}.${p.year}`;
const shownTime = (p: Parts) => `${p.hour}:${p.minute}`;

/** Today's date in Tbilisi, YYYY-MM-DD. */
export function today(): string {
  const p = tbilisiParts(Date.now());
  return `${p.year}-${p.month}-${p.day}`;
}

/** Now in Tbilisi as YYYY-MM-DDTHH:MM (24-hour clock, midnight is 00). */
export function nowLocal(): string {
  const p = tbilisiParts(Date.now());
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}`;
}

/**
 * DD.MM.YYYY (with the flag: DD.MM.YYYY HH:MM) in Tbilisi; null for an empty value. A calendar
 * date is only re-ordered, never shifted between zones; an unreadable value comes back as it is.
 */
export function fmtDate(value: DateInput, withTime = false): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string') {
    const date = CALENDAR_DATE.exec(value);
    if (date) return `${date[3]}.${date[2]}.${date[1]}`;
  }
  const ms = momentOf(value);
  if (ms === null) return String(value);
  const p = tbilisiParts(ms);
  return withTime ? `${shownDate(p)} ${shownTime(p)}` : shownDate(p);
}

/**
 * The "when" of a list row: HH:MM for a moment of today in Tbilisi, DD.MM.YYYY otherwise. A
 * calendar date has no time of day, so it always shows as its date.
 */
export function fmtWhen(value: DateInput): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string' && CALENDAR_DATE.test(value)) return fmtDate(value) ?? '';
  const ms = momentOf(value);
  if (ms === null) return String(value);
  const p = tbilisiParts(ms);
  return shownDate(p) === fmtDate(today()) ? shownTime(p) : shownDate(p);
}
