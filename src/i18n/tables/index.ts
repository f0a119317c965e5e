/*
 * Gathers table access; Turkish is imported statically, so fallback needs no loading.
 */
import { tr } from './tr';

export type { FamilyKey, KeyFamily, LookupKey, Table, TKey } from './keys';
export { loadTable, loadedTable } from './load';
export { tr as BASE_TABLE };
