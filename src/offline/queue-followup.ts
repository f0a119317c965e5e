import { ApiError, getData } from '@/api';
import { KEY_WINDOW_MS } from '@/contract';

import type { QueueJob } from './queue-types';
import { isTransient } from './transient';

// The rules of jobs that end otherwise than by being sent: a follow-up whose record someone else
// already moved, a follow-up refused for good whose photos the user may still file on the record,
// and a job so old that the server may have forgotten it was done.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Refusals after which the same change would be refused again: the job is over as it stands. */
const FINAL = new Set([400, 403, 404, 409, 410, 422]);

/**
 * How a refused follow-up (a change of a record that exists) ended: `reached` when its record is
 * already where it was taking it, so someone else made the change first (only a conflict, 409, can
 * mean that; the record is read afresh to tell, so no refusal's wording is relied on); `refused`
 * when the refusal is final; `unknown` for anything else (no follow-up, a failure that may pass such
 * as a key still running, a record that could not be read), which stays an ordinary failure.
 */
export async function followupOutcome(
  job: QueueJob,
  error: unknown,
): Promise<'reached' | 'refused' | 'unknown'> {
  const id = job.attach?.entityId;
  if (id === undefined || !(error instanceof ApiError) || !FINAL.has(error.status) || isTransient(error)) {
    return 'unknown';
  }
  const check = job.reached;
  if (!check || error.status !== 409) return 'refused';
  let row: unknown;
  try {
    row = await getData(check.resource, id);
  } catch {
    return 'unknown';
  }
  const value = isRecord(row) ? row[check.field] : undefined;
  return typeof value === 'string' && check.values.includes(value) ? 'reached' : 'refused';
}

/** The note a follow-up carries, trimmed; empty when it has none. */
export function noteOf(job: QueueJob): string {
  const at = job.reached?.note;
  if (!at) return '';
  const arg = job.args[at.arg];
  const value = isRecord(arg) ? arg[at.member] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

/** The answer `run` gives for a change someone else made first: the record, marked so. */
export const changedByOtherResult = (id: string | number) => ({ id, changedByOther: true as const });

/** Whether a job's answer says the change had been made by someone else first. */
export const wasChangedByOther = (result: unknown): boolean =>
  isRecord(result) && result.changedByOther === true;

/**
 * A job held back from sending until the user decides: its action may already have been done on
 * the server (an earlier attempt's answer may have been lost), and it is older than the time the
 * server remembers keyed writes, so a resend could do it twice.
 */
export function isAged(job: QueueJob, now: number = Date.now()): boolean {
  if (job.createdId !== undefined || job.resendAged === true || job.notice !== undefined) return false;
  const made = Date.parse(job.createdAt);
  return Number.isFinite(made) && now - made > KEY_WINDOW_MS;
}

/** Whether a flush leaves the job alone: it waits for the user, not for the network. */
export const waitsForUser = (job: QueueJob, now: number = Date.now()): boolean =>
  job.notice !== undefined || isAged(job, now);

/**
 * A follow-up refused for good whose photos may still go to its record: it acts on a record that
 * exists (`attach.entityId`) and photos are left.
 */
export const mayFileAsPhotos = (job: QueueJob): boolean =>
  job.notice === 'refused' &&
  job.createdId === undefined &&
  job.attach?.entityId !== undefined &&
  job.photos.length > 0;
