export const notificationKeys = {
  all: () => ['notifications'] as const,
  company: (companyId: string) => ['notifications', companyId] as const,
};
