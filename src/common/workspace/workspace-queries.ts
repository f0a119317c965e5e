import { useQuery } from '@tanstack/react-query';

import { listData, request } from '@/api';

import { workspaceKeys } from './workspace-keys';
import type { Project } from './workspace-types';

type MeBody = { data?: { email?: unknown; companies?: unknown } };

export function useMe() {
  return useQuery({
    queryKey: workspaceKeys.me(),
    queryFn: async () => {
      const body = (await request('/me')) as MeBody;
      return {
        email: typeof body.data?.email === 'string' ? body.data.email : null,
        companies: body.data?.companies,
      };
    },
  });
}

export function useProjects(companyId: string | undefined) {
  return useQuery({
    queryKey: workspaceKeys.projects(companyId ?? ''),
    enabled: !!companyId,
    queryFn: async () => {
      const body = await listData('projects', { limit: 100 });
      const rows = Array.isArray(body.data) ? body.data : [];
      // A list can only offer what one answer holds.
      return rows.slice(0, 100) as Project[];
    },
  });
}
