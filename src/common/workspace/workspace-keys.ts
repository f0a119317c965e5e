import { QUERY_ROOT } from '../query-roots';

export const workspaceKeys = {
  me: () => [QUERY_ROOT.me] as const,
  projects: (companyId: string) => [QUERY_ROOT.projects, companyId] as const,
};
