import { queryOptions, useQuery } from '@tanstack/react-query';

import { action } from '@/api';
import { ACTION } from '@/contract';

import { locationKeys } from './location-keys';
import { readStructure } from './structure-record';

/** The project's blocks, units and common areas; they rarely change, so ten minutes fresh. */
export const buildingStructureQuery = (projectId: string | undefined) =>
  queryOptions({
    queryKey: locationKeys.structure(projectId ?? ''),
    enabled: !!projectId,
    staleTime: 600_000,
    queryFn: async () => readStructure(await action(ACTION.getBuildingStructure, projectId ?? '')),
  });

export function useBuildingStructure(projectId: string | undefined) {
  return useQuery(buildingStructureQuery(projectId));
}
