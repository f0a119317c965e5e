// What the server sends, read into the screen's own shapes. A row that cannot be used is dropped
// and a number that is not one falls back to the default, so a bad answer never breaks the day.
import { isJsonRecord as isObject, readRows, rowWithId } from '@/api/record-rows';

import type { AttendanceRecord, Worker } from './attendance-types';
import { DEFAULT_HOURS } from './marks';

const idOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;

/** A number, also one sent as text, that passes `ok`; otherwise the fallback. */
const numberOr = (value: unknown, fallback: number, ok: (n: number) => boolean): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && ok(n) ? n : fallback;
};

const positive = (n: number) => n > 0;
const notNegative = (n: number) => n >= 0;

const readWorker = rowWithId<Worker>(idOf, (row, id) => ({
  id,
  full_name: typeof row.full_name === 'string' ? row.full_name : '',
  trade: typeof row.trade === 'string' && row.trade.trim() !== '' ? row.trade : null,
}));

const readRecord = rowWithId<AttendanceRecord>(idOf, (row, id) => {
  const workerId = idOf(row.workerId);
  if (workerId === null) return null;
  return {
    id,
    workerId,
    // A present worker with no usable hours is shown, and written back, as a full day.
    hours: numberOr(row.hours, DEFAULT_HOURS, positive),
    overtimeHours: numberOr(row.overtimeHours, 0, notNegative),
  };
});

export const readWorkers = (rows: unknown): Worker[] => readRows(rows, readWorker);

export const readRecords = (rows: unknown): AttendanceRecord[] => readRows(rows, readRecord);

/** The `count` of an operation's answer; anything else counts as nobody written. */
export function countOf(result: unknown): number {
  return isObject(result) ? numberOr(result.count, 0, notNegative) : 0;
}
