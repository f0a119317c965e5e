// The frame of every reader of server rows: a row is used only when it is a JSON object with an id
// the reader can read, and an answer that is not a list reads as no rows. The fields themselves are
// read with the readers of record-read.ts.

export type JsonRecord = Record<string, unknown>;

/** A JSON object (not null, not a list). */
export const isJsonRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A reader of one row: null unless the row is an object whose `id` reads as text with `idOf`;
 * otherwise what `build` makes of it (which may itself refuse the row with null).
 */
export function rowWithId<T>(
  idOf: (value: unknown) => string | null,
  build: (r: JsonRecord, id: string) => T | null,
): (row: unknown) => T | null {
  return (row) => {
    if (!isJsonRecord(row)) return null;
    const id = idOf(row.id);
    return id === null ? null : build(row, id);
  };
}

/** The rows of one answer that `readRow` accepts, in the server's order; anything but a list is none. */
export function readRows<T>(data: unknown, readRow: (row: unknown) => T | null): T[] {
  if (!Array.isArray(data)) return [];
  const rows: T[] = [];
  for (const row of data) {
    const read = readRow(row);
    if (read !== null) rows.push(read);
  }
  return rows;
}
