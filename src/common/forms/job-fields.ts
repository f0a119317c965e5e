import type { Place } from '@/common/location/place';
import type { QueueJob } from '@/offline';

// Readers of a stored job's arguments for the form that mends it. A stored job comes back from
// storage as plain JSON, so every value is read for what it is and anything else reads as empty.

/** The record argument at a position, or an empty one. */
export function jobRecord(job: QueueJob, index: number): Record<string, unknown> {
  const value = job.args[index];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A text member as the form shows it; a number reads as its digits. */
export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** An id member, or null. */
export const idOf = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/** One of a list of values, else the fallback. */
export function oneOf<T extends string>(value: unknown, values: readonly T[], fallback: T): T {
  return typeof value === 'string' && (values as readonly string[]).includes(value) ? (value as T) : fallback;
}

/** The place a job was saved with: its location text and target, block and floor when sent. */
export function placeOf(record: Record<string, unknown>): Place | null {
  const label = textOf(record.location);
  const target = textOf(record.target);
  if (label === '' && target === '') return null;
  const optional = (v: unknown) => (textOf(v) === '' ? null : textOf(v));
  return {
    label,
    target: optional(target),
    block: optional(record.block),
    floor: optional(record.floor),
    room: null,
  };
}
