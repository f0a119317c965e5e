// The browser build fetches the field labels (some 90 KB of text in three languages) only when a
// screen first shows a server record, not with the code every screen shares.
let rows: string | null = null;
let pending: Promise<string> | null = null;

/** The field label table's text when it is loaded. */
export function loadedFieldRows(): string | null {
  return rows;
}

/** The field label table's text, fetched once; a failed fetch is forgotten, so the next call tries again. */
export function loadFieldRows(): Promise<string> {
  if (rows !== null) return Promise.resolve(rows);
  pending ??= import('./fields-table').then(
    (m) => {
      rows = m.FIELDS;
      return m.FIELDS;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
