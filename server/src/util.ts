// Small shared helpers: ids, the app's time zone, argument checks of actions.
import { createHash, randomUUID } from 'node:crypto';

import { badRequest } from './errors.ts';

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

// ---- argument checks ------------------------------------------------------------------------------------

export function str(v: unknown, name: string, opts: { min?: number; max?: number } = {}): string {
  if (typeof v !== 'string') throw badRequest(`${name} must be a text`);
  const t = v.trim();
  const min = opts.min ?? 1;
  if (t.length < min)
    throw badRequest(min <= 1 ? `${name} is required` : `${name} needs at least ${min} characters`);
  if (t.length > (opts.max ?? 5000)) throw badRequest(`${name} is too long`);
  return t;
}

export function optStr(v: unknown, name: string, max = 5000): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`${name} must be a text`);
  const t = v.trim();
  if (t.length > max) throw badRequest(`${name} is too long`);
  return t === '' ? null : t;
}

export function num(v: unknown, name: string, opts: { min?: number; max?: number } = {}): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`${name} must be a number`);
  if (opts.min !== undefined && v < opts.min) throw badRequest(`${name} must be at least ${opts.min}`);
  if (opts.max !== undefined && v > opts.max) throw badRequest(`${name} must be at most ${opts.max}`);
  return v;
}

export function optNum(v: unknown, name: string, opts: { min?: number; max?: number } = {}): number | null {
  return v === undefined || v === null ? null : num(v, name, opts);
}

export function obj(v: unknown, name: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw badRequest(`${name} must be an object`);
  return v as Record<string, unknown>;
}

export function oneOf<T extends string>(v: unknown, name: string, values: readonly T[]): T {
  if (typeof v !== 'string' || !(values as readonly string[]).includes(v)) {
    throw badRequest(`${name} must be one of: ${values.join(', ')}`);
  }
  return v as T;
}

export function bool(v: unknown, name: string, fallback?: boolean): boolean {
  if (v === undefined || v === null) {
    if (fallback !== undefined) return fallback;
    throw badRequest(`${name} is required`);
  }
  if (typeof v !== 'boolean') throw badRequest(`${name} must be true or false`);
  return v;
}

export function strList(v: unknown, name: string): string[] {
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string' || x === '')) {
    throw badRequest(`${name} must be a list of ids`);
  }
  if (v.length > 500) throw badRequest(`${name} holds too many ids`);
  return [...new Set(v as string[])];
}

/** Folds a text for searching: lower case (Turkish dotless i included), accents removed. */
export function fold(text: string): string {
  return text
    .toLocaleLowerCase('tr')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i');
}
