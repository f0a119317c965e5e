import { QUERY_ROOT } from '../query-roots';

/** Query keys of the location area. */
export const locationKeys = {
  structure: (projectId: string) => [QUERY_ROOT.structure, projectId] as const,
};
