// What the server sends, read into the screen's own shapes. A row that cannot be used is dropped
// and a number that is not one falls back to the default, so a bad answer never breaks the day.
import type { AttendanceRecord, Worker } from './attendance-types';
import { DEFAULT_HOURS } from './marks';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const idOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;

/** A number, also one sent as text, that passes `ok`; otherwise the fallback. */
const numberOr = (value: unknown, fallback: number, ok: (n: number) => boolean): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && ok(n) ? n : fallback;
};

const positive = (n: number) => n > 0;
const notNegative = (n: number) => n >= 0;

export function readWorkers(rows: unknown): Worker[] {
  if (!Array.isArray(rows)) return [];
  const workers: Worker[] = [];
  for (const row of rows) {
    if (!isObject(row)) continue;
    const id = idOf(row.id);
    if (id === null) continue;
    const name = typeof row.full_name === 'string' ? row.full_name : '';
    const trade = typeof row.trade === 'string' && row.trade.trim() !== '' ? row.trade : null;
    workers.push({ id, full_name: name, trade });
  }
  return workers;
}

export function readRecords(rows: unknown): AttendanceRecord[] {
  if (!Array.isArray(rows)) return [];
  const records: AttendanceRecord[] = [];
  for (const row of rows) {
    if (!isObject(row)) continue;
    const id = idOf(row.id);
    const workerId = idOf(row.workerId);
    if (id === null || workerId === null) continue;
    records.push({
      id,
      workerId,
      // A present worker with no usable hours is shown, and written back, as a full day.
      hours: numberOr(row.hours, DEFAULT_HOURS, positive),
      overtimeHours: numberOr(row.overtimeHours, 0, notNegative),
    });
  }
  return records;
}

/** The `count` of an operation's answer; anything else counts as nobody written. */
export function countOf(result: unknown): number {
  return isObject(result) ? numberOr(result.count, 0, notNegative) : 0;
}
