// Small shared helpers: ids, the app's time zone, folding text for search. Action arguments are
// checked by the contract (actions/refusal.ts) and read with actions/read.ts.
import { createHash, randomUUID } from 'node:crypto';

export const TZ = 'Asia/Tbilisi';

/** A stable UUID-shaped id made from a seed name, so seed data keeps its ids across runs and days. */
export function seedId(name: string): string {
  const h = createHash('sha256').update(`tessaro-seed:${name}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

export const newId = (): string => randomUUID();

export const nowIso = (): string => new Date().toISOString();

/** Today's date in the app's time zone, YYYY-MM-DD. */
export function todayLocal(at: Date = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: TZ,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
}

/** The calendar date `days` after the given YYYY-MM-DD date. */
export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** A UTC timestamp for a local (Asia/Tbilisi, UTC+4 all year) date and time. */
export function localToIso(date: string, time = '09:00'): string {
  return new Date(`${date}T${time}:00+04:00`).toISOString();
}

export const isDate = (v: unknown): v is string =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));

/** Folds a text for searching: lower case (Turkish dotless i included), accents removed. */
export function fold(text: string): string {
  return text
    .toLocaleLowerCase('tr')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i');
}
