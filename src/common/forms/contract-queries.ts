import { queryOptions, useQuery } from '@tanstack/react-query';

import { listData } from '@/api';
import { nonEmptyString as text } from '@/api/record-read';

import { contractKeys } from './contract-keys';

/** One row of "project_contracts", as far as the forms read it. */
export type Contract = {
  id: string | number;
  work_title: string | null;
  title: string | null;
};

function readContracts(data: unknown): Contract[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((row): Contract[] => {
    if (typeof row !== 'object' || row === null) return [];
    const r = row as Record<string, unknown>;
    if (typeof r.id !== 'string' && typeof r.id !== 'number') return [];
    return [{ id: r.id, work_title: text(r.work_title), title: text(r.title) }];
  });
}

/** The project's contracts, first 100 only; they rarely change during a day on site. */
export const contractsQuery = (projectId: string | undefined) =>
  queryOptions({
    queryKey: contractKeys.project(projectId ?? ''),
    enabled: !!projectId,
    staleTime: 300_000,
    queryFn: async () =>
      readContracts((await listData('project_contracts', { project_id: projectId, limit: 100 }))?.data),
  });

export function useContracts(projectId: string | undefined) {
  return useQuery(contractsQuery(projectId));
}
