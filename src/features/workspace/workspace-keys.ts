export const workspaceKeys = {
  me: () => ['me'] as const,
  projects: (companyId: string) => ['projects', companyId] as const,
};
