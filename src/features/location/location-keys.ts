/** Query keys of the location area. */
export const locationKeys = {
  structure: (projectId: string) => ['structure', projectId] as const,
};
