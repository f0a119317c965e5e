import type { ListPage, QueryParams } from '@/api';

import type { DefectFilter } from './defect-types';

export const PAGE_SIZE = 30;

/** The parameters of one page, in the order the server documents them. */
export function defectListParams(
  projectId: string,
  filter: DefectFilter,
  search: string,
  offset: number,
): QueryParams {
  const params: QueryParams = { project_id: projectId };
  if (filter !== 'all') params.status = filter;
  const q = search.trim();
  if (q) params.q = q;
  params.limit = PAGE_SIZE;
  params.offset = offset;
  return params;
}

/**
 * Where the next page starts, or undefined when there is none. Only an offset past the current
 * page's counts: a missing, null or non-numeric one ends the list, and so does one that would
 * fetch the same rows again.
 */
export function nextOffsetOf(page: ListPage<unknown> | null | undefined, offset: number): number | undefined {
  const next = page?.pagination?.next_offset;
  return typeof next === 'number' && Number.isFinite(next) && next > offset ? next : undefined;
}
