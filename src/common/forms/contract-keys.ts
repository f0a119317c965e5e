import { QUERY_ROOT } from '../query-roots';

/** Query keys of a project's contracts. Invalidate by prefix: `all()`. */
export const contractKeys = {
  all: () => [QUERY_ROOT.contracts] as const,
  project: (projectId: string) => [QUERY_ROOT.contracts, projectId] as const,
};
