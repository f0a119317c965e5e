import type { Locale } from '@/i18n';
import { QUERY_ROOT } from '@/common/query-roots';

/** Query keys of the module browser. Invalidate by prefix: `allRows()`, `rowsOf(name)`. */
export const moduleKeys = {
  // The server labels the catalogue in the request's language, so each language has its own copy.
  catalogue: (locale: Locale) => [QUERY_ROOT.resources, locale] as const,
  allRows: () => [QUERY_ROOT.rows] as const,
  rowsOf: (name: string) => [QUERY_ROOT.rows, name] as const,
  rows: (name: string, projectId: string | null, search: string) =>
    [QUERY_ROOT.rows, name, projectId, search] as const,
  record: (name: string, id: string) => [QUERY_ROOT.row, name, id] as const,
};
