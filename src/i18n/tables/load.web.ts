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

const loaded = new Map<Locale, Table>([['tr', tr]]);
const loading = new Map<Locale, Promise<Table>>();

/** A language's table when it is already loaded. */
export function loadedTable(locale: Locale): Table | undefined {
  return loaded.get(locale);
}

/** A language's table, fetched once; a failed fetch is forgotten, so the next call tries again. */
export function loadTable(locale: Locale): Promise<Table> {
  const table = loaded.get(locale);
  if (table) return Promise.resolve(table);
  const pending = loading.get(locale);
  if (pending) return pending;
  const load = loaders[locale as Exclude<Locale, 'tr'>]().then(
    (fetched) => {
      loaded.set(locale, fetched);
      loading.delete(locale);
      return fetched;
    },
    (error: unknown) => {
      loading.delete(locale);
      throw error;
    },
  );
  loading.set(locale, load);
  return load;
}
