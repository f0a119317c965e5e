import { tbilisiOffsetMs } from './tbilisi-offsets';

// Dates and times are computed in Asia/Tbilisi whatever the phone's zone, by the zone's own
// offset history (tbilisi-offsets.ts).
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
// The date-times that are read as moments: ISO 8601 (a "T" or a space before the time; seconds and
// their fraction optional), with "Z" or an offset for an absolute moment, or without one for a time
// on the phone's own clock. Browsers' parsers also read texts such as "note 1" as dates; those stay
// text here.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

export type DateInput = string | number | Date | null | undefined;

type Parts = { year: string; month: string; day: string; hour: string; minute: string };

const two = (n: number) => String(n).padStart(2, '0');

/** Tbilisi wall-clock fields of a moment, or null when it has no four-digit year there. */
function tbilisiParts(ms: number): Parts | null {
  const shifted = new Date(ms + tbilisiOffsetMs(ms));
  const year = shifted.getUTCFullYear();
  // Beyond the range a Date holds, or outside years 0000-9999: no DD.MM.YYYY can show it.
  if (!(year >= 0 && year <= 9999)) return null;
  return {
    year: String(year).padStart(4, '0'),
    month: two(shifted.getUTCMonth() + 1),
    day: two(shifted.getUTCDate()),
    hour: two(shifted.getUTCHours()),
    minute: two(shifted.getUTCMinutes()),
  };
}

/** The moment of an ISO date-time text, or null when the text is no such date-time. */
function momentOfText(text: string): number | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = [1, 2, 3, 4, 5, 6].map((i) =>
    Number(m[i] ?? 0),
  );
  const milli = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  // Built field by field: Date.UTC and the Date constructor would read years 0-99 as 1900-1999.
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, milli);
  const fieldsHold =
    utc.getUTCFullYear() === year &&
    utc.getUTCMonth() === month - 1 &&
    utc.getUTCDate() === day &&
    utc.getUTCHours() === hour &&
    utc.getUTCMinutes() === minute &&
    utc.getUTCSeconds() === second;
  if (!fieldsHold) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, milli);
    return local.getTime();
  }
  if (zone === 'Z' || zone === 'z') return utc.getTime();
  const digits = zone.replace(':', '');
  const [hours, minutes] = [Number(digits.slice(1, 3)), Number(digits.slice(3, 5) || 0)];
  if (hours > 23 || minutes > 59) return null;
  const offset = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  return utc.getTime() - offset * 60_000;
}

/** The moment a value stands for, or null when it names none. */
function momentOf(value: string | number | Date): number | null {
  const ms = typeof value === 'string' ? momentOfText(value) : new Date(value).getTime();
  return ms === null || Number.isNaN(ms) ? null : ms;
}

/** A value that cannot be shown as a date, as text: a text unchanged, a moment in ISO form. */
function asText(value: string | number | Date): string {
  if (typeof value === 'string') return value;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? String(value) : date.toISOString();
}

const shownDate = (p: Parts) => `${p.day}.${p.month}.${p.year}`;
const shownTime = (p: Parts) => `${p.hour}:${p.minute}`;

/** The Tbilisi fields of now; the clock always holds a moment of this era. */
const nowParts = () => tbilisiParts(Date.now()) as Parts;

/** Today's date in Tbilisi, YYYY-MM-DD. */
export function today(): string {
  const p = nowParts();
  return `${p.year}-${p.month}-${p.day}`;
}

/** Now in Tbilisi as YYYY-MM-DDTHH:MM (24-hour clock, midnight is 00). */
export function nowLocal(): string {
  const p = nowParts();
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}`;
}

/**
 * DD.MM.YYYY (with the flag: DD.MM.YYYY HH:MM) in Tbilisi; null for an empty value. A calendar
 * date is only re-ordered, never shifted between zones; a value that names no moment, or one that
 * cannot be shown, comes back as text.
 */
export function fmtDate(value: DateInput, withTime = false): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string') {
    const date = CALENDAR_DATE.exec(value);
    if (date) return `${date[3]}.${date[2]}.${date[1]}`;
  }
  const ms = momentOf(value);
  const p = ms === null ? null : tbilisiParts(ms);
  if (p === null) return asText(value);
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
  const p = ms === null ? null : tbilisiParts(ms);
  if (p === null) return asText(value);
  return shownDate(p) === fmtDate(today()) ? shownTime(p) : shownDate(p);
}
