import { fold } from '../modules/fold';
import type { Defect, DefectFilter } from './defect-types';
import type { PendingDefect } from './use-pending-defects';

// The server's search over defects, as its contract states it: a case- and accent-insensitive
// substring of any of the resource's text columns, the status filter an exact match, rows newest
// recorded first (then by id). Offline, the Site tab answers from stored rows by the same rules.
const TEXT_FIELDS = ['title', 'description', 'location', 'reported_by_name'] as const;

// Between two columns, so a match never runs from one into the next: no typed text holds it.
const APART = '\u0000';

/** Rows made ready for many searches: each one's columns folded once. */
export type SearchableRows = readonly { defect: Defect; folded: string }[];

// Newest recorded first; a row without a time after every row with one, as the server's order puts
// them; then the id in code-unit order.
function serverOrder(a: Defect, b: Defect): number {
  if (a.recorded_at !== b.recorded_at) {
    if (a.recorded_at === null) return 1;
    if (b.recorded_at === null) return -1;
    return a.recorded_at < b.recorded_at ? 1 : -1;
  }
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** Folds each row's text columns once and puts the rows in the server's order. */
export function searchable(rows: readonly Defect[]): SearchableRows {
  return [...rows].sort(serverOrder).map((defect) => ({
    defect,
    folded: TEXT_FIELDS.map((field) => fold(defect[field] ?? '')).join(APART),
  }));
}

/** The rows the server would answer for this filter and search text, in its order. */
export function matchDefects(rows: SearchableRows, filter: DefectFilter, text: string): Defect[] {
  const q = fold(text.trim());
  const out: Defect[] = [];
  for (const { defect, folded } of rows) {
    if (filter !== 'all' && defect.status !== filter) continue;
    if (q && !folded.includes(q)) continue;
    out.push(defect);
  }
  return out;
}

/** Whether a defect still waiting on the phone matches the search text, by the same rules. */
export function matchesPending(pending: PendingDefect, text: string): boolean {
  const q = fold(text.trim());
  return !q || fold([pending.title, pending.description].join(APART)).includes(q);
}
