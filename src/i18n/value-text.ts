import { fmtDate, fmtNum } from './formats';
import type { TFunction } from './provider';
import { statusLabel } from './record-text';

// Lower-case ASCII words joined by single "_": a status or a code such as "in_progress" or "kg".
const STATUS_LIKE = /^[a-z]+(?:_[a-z]+)*$/;
// A calendar date, alone or followed by a time ("2024-03-07", "2024-03-07T10:00:00Z").
const DATE_START = /^\d{4}-\d{2}-\d{2}(?:T|$)/;

// A reference to another record, as the server writes one: its kind and its id ("unit:f1981bd6-…").
const REFERENCE = /^([a-z][a-z_]*):([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/i;

/** A reference to another record: its kind ("unit", "zone") and its id; null for any other value. */
export function referenceOf(value: unknown): { kind: string; id: string } | null {
  const m = typeof value === 'string' ? REFERENCE.exec(value) : null;
  return m?.[1] && m[2] ? { kind: m[1], id: m[2] } : null;
}

/** The title of a referenced record, or null while (or when) it cannot be known. */
export type ReferenceTitle = (ref: { kind: string; id: string }) => string | null;

const jsonOrText = (item: unknown): string =>
  item === null || typeof item === 'object' ? JSON.stringify(item) : String(item);

/**
 * How one field value of a server record reads, or null when the field is left out (null, absent
 * or empty text). The tests run in this order, so a status-like text is labelled before anything else.
 */
export function valueText(value: unknown, t: TFunction, has: (key: string) => boolean): string | null {
  if (typeof value === 'string' && STATUS_LIKE.test(value)) return statusLabel(t, has, value);
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'boolean') return t(value ? 'common.yes' : 'common.no');
  if (typeof value === 'number') return fmtNum(value, 3);
  if (typeof value === 'string') {
    if (DATE_START.test(value)) return fmtDate(value, value.includes('T')) || value;
    return value;
  }
  if (Array.isArray(value)) return value.map(jsonOrText).join(', ');
  return JSON.stringify(value) ?? String(value);
}
