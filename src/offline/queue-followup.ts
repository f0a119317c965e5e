import { ApiError, getData } from '@/api';
import { KEY_WINDOW_MS } from '@/contract';

import type { QueueJob } from './queue-types';

// The rules of jobs that end otherwise than by being sent: a follow-up whose record someone else
// already moved, a follow-up refused for good whose photos the user may still file on the record,
// and a job so old that the server may have forgotten it was done.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether a refused follow-up found its record already where it was taking it. Only a conflict
 * (409) can mean that; the record is read afresh to tell, so no refusal's wording is relied on.
 * A record that cannot be read leaves the refusal as it was.
 */
export async function reachedAnyway(job: QueueJob, error: unknown): Promise<boolean> {
  const check = job.reached;
  const id = job.attach?.entityId;
  if (!check || id === undefined || !(error instanceof ApiError) || error.status !== 409) return false;
  let row: unknown;
  try {
    row = await getData(check.resource, id);
  } catch {
    return false;
  }
  const value = isRecord(row) ? row[check.field] : undefined;
  return typeof value === 'string' && check.values.includes(value);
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
 * A refused follow-up whose photos may still go to its record: it acts on a record that exists
 * (`attach.entityId`), the server refused the change itself, and photos are left.
 */
export const mayFileAsPhotos = (job: QueueJob): boolean =>
  job.error != null &&
  job.createdId === undefined &&
  job.attach?.entityId !== undefined &&
  job.photos.length > 0;
