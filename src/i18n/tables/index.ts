import type { Locale } from '../locale';
import { en } from './en';
import { ka } from './ka';
import type { Table } from './keys';
import { ru } from './ru';
import { tr } from './tr';

export type { FamilyKey, KeyFamily, LookupKey, Table, TKey } from './keys';
export { tr as BASE_TABLE };

export const TABLES: Readonly<Record<Locale, Table>> = { ka, tr, en, ru };
