export const attendanceKeys = {
  all: () => ['attendance'] as const,
  day: (companyId: string, projectId: string, date: string) =>
    ['attendance', companyId, projectId, date] as const,
  workers: (companyId: string) => ['workers', companyId] as const,
};
