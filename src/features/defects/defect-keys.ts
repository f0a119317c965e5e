import type { DefectFilter } from './defect-types';
import { QUERY_ROOT } from '@/common/query-roots';

/** Query keys of the defect area. Invalidate by prefix: `all()`, `counts()`, `one(id)`. */
export const defectKeys = {
  all: () => [QUERY_ROOT.defects] as const,
  /** Every list of one project, whatever its filter and search. */
  lists: (projectId: string) => [QUERY_ROOT.defects, projectId] as const,
  list: (projectId: string, filter: DefectFilter, search: string) =>
    [QUERY_ROOT.defects, projectId, filter, search] as const,
  one: (id: string) => [QUERY_ROOT.defect, id] as const,
  counts: () => [QUERY_ROOT.defectCount] as const,
  count: (projectId: string, status: string) => [QUERY_ROOT.defectCount, projectId, status] as const,
};
