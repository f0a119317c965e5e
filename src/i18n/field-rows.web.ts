import { onceCache } from '@/platform/once-cache';

// The browser build fetches the field labels (some 90 KB of text in three languages) only when a
// screen first shows a server record, not with the code every screen shares.
const TABLE = 'fields';
const rows = onceCache<typeof TABLE, string>();

/** The field label table's text when it is loaded. */
export function loadedFieldRows(): string | null {
  return rows.loaded(TABLE) ?? null;
}

/** The field label table's text, fetched once; a failed fetch is forgotten, so the next call tries again. */
export function loadFieldRows(): Promise<string> {
  return Promise.resolve(rows.load(TABLE, () => import('./fields-table').then((m) => m.FIELDS)));
}
