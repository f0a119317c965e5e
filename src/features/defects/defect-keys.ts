import type { DefectFilter } from './defect-types';

/** Query keys of the defect area. Invalidate by prefix: `all()`, `counts()`, `one(id)`. */
export const defectKeys = {
  all: () => ['defects'] as const,
  list: (projectId: string, filter: DefectFilter, search: string) =>
    ['defects', projectId, filter, search] as const,
  one: (id: string) => ['defect', id] as const,
  counts: () => ['defect-count'] as const,
  count: (projectId: string, status: string) => ['defect-count', projectId, status] as const,
};
