import type { QueryParams } from '@/api';
import type { ServerRecord } from '@/i18n/records';

import type { ModuleDescriptor, ModuleListRow } from './module-types';

export const ROWS_PAGE_SIZE = 30;

/** The parameters of one page of a module's records, in the order the server documents them. */
export function moduleRowsParams(
  module: ModuleDescriptor,
  projectId: string | null,
  search: string,
  offset: number,
): QueryParams {
  const params: QueryParams = {};
  if (module.filters.includes('project_id') && projectId) params.project_id = projectId;
  const q = search.trim();
  if (q) params.q = q;
  params.limit = ROWS_PAGE_SIZE;
  params.offset = offset;
  return params;
}

export const isRecord = (value: unknown): value is ServerRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The records of a page's data; anything that is not an object is no record and is dropped. */
export function readRecords(data: unknown): ServerRecord[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

/**
 * The rows of all loaded pages, in order. A record with a text id is told apart by it, and comes
 * only once (a record created while paging shifts the offsets, so it can come again on the next
 * page); one without is told apart by its position.
 */
export function listRows(pages: readonly (readonly ServerRecord[])[]): ModuleListRow[] {
  const seen = new Set<string>();
  const rows: ModuleListRow[] = [];
  for (const page of pages) {
    for (const record of page) {
      const id = typeof record.id === 'string' ? record.id : null;
      if (id !== null) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      const position = rows.length;
      rows.push({ key: id !== null ? `id:${id}` : `at:${position}`, id, position, record });
    }
  }
  return rows;
}
