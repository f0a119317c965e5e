import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { getData, listData, nextOffsetOf, request } from '@/api';
import { useI18n } from '@/i18n';
import type { ServerRecord } from '@/i18n/records';

import { readCatalogue } from './module-catalogue';
import { moduleKeys } from './module-keys';
import { isRecord, listRows, moduleRowsParams, readRecords } from './module-rows-page';
import type { ModuleDescriptor } from './module-types';

const HOUR_MS = 3_600_000;

/** The server's module catalogue in the current language; kept fresh for an hour. */
export function useCatalogue() {
  const { locale } = useI18n();
  return useQuery({
    queryKey: moduleKeys.catalogue(locale),
    staleTime: HOUR_MS,
    queryFn: async () => readCatalogue(await request('/data')),
  });
}

/** The catalogue entry of a module name, shared with the Search tab's cached catalogue. */
export function useModuleDescriptor(name: string) {
  const catalogue = useCatalogue();
  const modules = catalogue.data;
  const descriptor = useMemo(() => modules?.find((m) => m.name === name), [modules, name]);
  return { descriptor, catalogue };
}

type RowsPage = { records: ServerRecord[]; next: number | undefined };

/**
 * A module's records for the search text, page by page from offset 0. A project-scoped module
 * waits for a project, so it never lists the records of every project at once.
 */
export function useModuleRows(
  module: ModuleDescriptor | undefined,
  projectId: string | null,
  search: string,
) {
  const needsProject = !!module?.filters.includes('project_id');
  const ready = !!module && (!needsProject || !!projectId);
  const query = useInfiniteQuery({
    queryKey: moduleKeys.rows(module?.name ?? '', projectId, search),
    enabled: ready,
    initialPageParam: 0,
    queryFn: async ({ pageParam }): Promise<RowsPage> => {
      // A pull to refresh runs even a disabled query: without its project it must still ask nothing.
      if (!module || !ready) return { records: [], next: undefined };
      const page = await listData(module.name, moduleRowsParams(module, projectId, search, pageParam));
      return { records: readRecords(page?.data), next: nextOffsetOf(page, pageParam) };
    },
    getNextPageParam: (last) => last.next,
  });
  const pages = query.data?.pages;
  const rows = useMemo(() => listRows((pages ?? []).map((p) => p.records)), [pages]);
  return { query, rows };
}

/** One record of a module by id; null when the answer holds no record. */
export function useRecord(name: string, id: string) {
  return useQuery({
    queryKey: moduleKeys.record(name, id),
    enabled: name !== '' && id !== '',
    queryFn: async () => {
      const data: unknown = await getData(name, id);
      return isRecord(data) ? data : null;
    },
  });
}
