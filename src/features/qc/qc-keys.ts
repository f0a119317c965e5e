/**
 * Query keys of the quality check. Invalidate by prefix: `all()` after a review, which moves
 * entries between statuses.
 */
export const qcKeys = {
  all: () => ['qc'] as const,
  list: (projectId: string, status: string) => ['qc', projectId, status] as const,
  photos: (projectId: string) => ['qc', 'photos', projectId] as const,
};
