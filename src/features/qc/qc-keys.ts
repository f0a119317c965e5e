import { QUERY_ROOT } from '@/common/query-roots';

/**
 * Query keys of the quality check. Invalidate by prefix: `all()` after a review, which moves
 * entries between statuses.
 */
export const qcKeys = {
  all: () => [QUERY_ROOT.qc] as const,
  list: (projectId: string, status: string) => [QUERY_ROOT.qc, projectId, status] as const,
  photos: (projectId: string) => [QUERY_ROOT.qc, 'photos', projectId] as const,
};
