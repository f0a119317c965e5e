import type { Locale } from '../locale';
import { TABLES } from './all';
import type { Table } from './keys';

// A phone's bundle holds every screen anyway: all four tables are there from the start.

/** A language's table when it is already loaded (on a phone, always). */
export function loadedTable(locale: Locale): Table | undefined {
  return TABLES[locale];
}

/** A language's table, loading it first where it is not part of the first load. */
export function loadTable(locale: Locale): Promise<Table> {
  return Promise.resolve(TABLES[locale]);
}
