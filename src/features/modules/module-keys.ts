import type { Locale } from '@/i18n';

/** Query keys of the module browser. Invalidate by prefix: `allRows()`, `rowsOf(name)`. */
export const moduleKeys = {
  // The server labels the catalogue in the request's language, so each language has its own copy.
  catalogue: (locale: Locale) => ['resources', locale] as const,
  allRows: () => ['rows'] as const,
  rowsOf: (name: string) => ['rows', name] as const,
  rows: (name: string, projectId: string | null, search: string) =>
    ['rows', name, projectId, search] as const,
  record: (name: string, id: string) => ['row', name, id] as const,
};
