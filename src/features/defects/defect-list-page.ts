import type { QueryParams } from '@/api';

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
