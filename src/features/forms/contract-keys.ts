/** Query keys of a project's contracts. Invalidate by prefix: `all()`. */
export const contractKeys = {
  all: () => ['contracts'] as const,
  project: (projectId: string) => ['contracts', projectId] as const,
};
