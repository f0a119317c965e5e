import { decimalText } from '@/api/decimal-text';
import { humanize } from './field-label';
import type { TFunction } from './provider';

/** A server record as it arrives: named fields of any JSON value. */
export type ServerRecord = Readonly<Record<string, unknown>>;

/** Fields that can name a record, most telling first. */
export const TITLE_FIELDS = [
  'title',
  'name',
  'item_name',
  'full_name',
  'unit_number',
  'period_title',
  'number',
  'subject',
  'description',
  'code',
] as const;

/** Fields that can date a record, most telling first. */
export const DATE_FIELDS = [
  'recorded_at',
  'entry_date',
  'work_date',
  'created_at',
  'updated_at',
  'date',
] as const;

/** A status value through its "st." text when the tables have one, else humanised. */
export function statusLabel(t: TFunction, has: (key: string) => boolean, status: string): string {
  const key = `st.${status}` as const;
  return has(key) ? t(key) : humanize(status);
}

/** A one-line title: the first title field with a non-blank text or a number, else the id's start. */
export function rowTitle(record: ServerRecord): string {
  for (const field of TITLE_FIELDS) {
    const value = record[field];
    if (typeof value === 'string' && /\S/.test(value)) return value;
    if (typeof value === 'number') return decimalText(value);
  }
  const start = typeof record.id === 'string' ? record.id.slice(0, 8) : '';
  // A title is never blank: an id whose start is empty or only spaces names nothing, so it shows
  // as a missing name does.
  return /\S/.test(start) ? start : '—';
}

/** The most telling date text of a record, or null when no date field holds a text. */
export function rowDate(record: ServerRecord): string | null {
  for (const field of DATE_FIELDS) {
    const value = record[field];
    if (typeof value === 'string') return value;
  }
  return null;
}

/** The record's status when it is a text. */
export function rowStatus(record: ServerRecord): string | null {
  return typeof record.status === 'string' ? record.status : null;
}
