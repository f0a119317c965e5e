import { QUERY_ROOT } from '../query-roots';

export const notificationKeys = {
  all: () => [QUERY_ROOT.notifications] as const,
  company: (companyId: string) => [QUERY_ROOT.notifications, companyId] as const,
};
