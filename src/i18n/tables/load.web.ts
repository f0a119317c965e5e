import { onceCache } from '@/platform/once-cache';

import type { Locale } from '../locale';
import type { Table } from './keys';
import { tr } from './tr';

// The browser build loads only the Turkish base table with the app (every lookup falls back to it)
// and each other language's table when that language comes into effect, so a page in one
// language does not fetch the three others' texts before its first screen.
const loaders: Readonly<Record<Exclude<Locale, 'tr'>, () => Promise<Table>>> = {
  en: () => import('./en').then((m) => m.en),
  ka: () => import('./ka').then((m) => m.ka),
  ru: () => import('./ru').then((m) => m.ru),
};

const tables = onceCache<Locale, Table>([['tr', tr]]);

/** A language's table when it is already loaded. */
export function loadedTable(locale: Locale): Table | undefined {
  return tables.loaded(locale);
}

/** A language's table, fetched once; a failed fetch is forgotten, so the next call tries again. */
export function loadTable(locale: Locale): Promise<Table> {
  return Promise.resolve(tables.load(locale, () => loaders[locale as Exclude<Locale, 'tr'>]()));
}
