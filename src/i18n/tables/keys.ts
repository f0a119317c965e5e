import type { tr } from './tr';

/** A text key of the app's own screens; the Turkish base table defines the set. */
export type TKey = keyof typeof tr;

/** One language's table: every key, no more, no fewer. */
export type Table = Readonly<Record<TKey, string>>;

/**
 * Families whose last segment comes from a server value (a status, a kind, a step), so the full key
 * is only known at run time and may be missing from the tables.
 */
export type KeyFamily =
  | 'defect.status'
  | 'defect.sev'
  | 'approvals.kind'
  | 'approvals.step'
  | 'qc.s'
  | 'ins.t'
  | 'ins.p'
  | 'hse.t'
  | 'pay.line'
  | 'st'
  | 'role'
  | 'position';

export type FamilyKey = `${KeyFamily}.${string}`;

/** What the lookup accepts: a known key, or a key built from a server value within its family. */
export type LookupKey = TKey | FamilyKey;
