import { useInfiniteQuery, useQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';

import { getData, listData, nextOffsetOf } from '@/api';

import { defectKeys } from './defect-keys';
import { defectListParams } from './defect-list-page';
import { readDefect, readDefects } from './defect-record';
import type { Defect, DefectFilter } from './defect-types';

const RESOURCE = 'punch_list_items';

/** One loaded page: its defects and where the next one starts. */
type DefectPage = { rows: Defect[]; next: number | undefined };

/**
 * While a new search text of the same project and filter loads, the rows on screen stay (the list
 * does not blink to a spinner at every pause in typing); a new project or filter starts afresh.
 * An answer to a search the user has typed past is never shown: it lands in its own entry.
 */
function sameListOtherText(projectId: string, filter: DefectFilter) {
  return (
    previous: InfiniteData<DefectPage, number> | undefined,
    previousQuery: { queryKey: QueryKey } | undefined,
  ) => {
    const key = previousQuery?.queryKey;
    return key && key[1] === projectId && key[2] === filter ? previous : undefined;
  };
}

/** The project's defects for a filter and a search text, page by page from offset 0. */
export function useDefectList(projectId: string | undefined, filter: DefectFilter, search: string) {
  const query = useInfiniteQuery({
    queryKey: defectKeys.list(projectId ?? '', filter, search),
    enabled: !!projectId,
    placeholderData: sameListOtherText(projectId ?? '', filter),
    initialPageParam: 0,
    queryFn: async ({ pageParam }): Promise<DefectPage> => {
      const page = await listData(RESOURCE, defectListParams(projectId ?? '', filter, search, pageParam));
      return { rows: readDefects(page?.data), next: nextOffsetOf(page, pageParam) };
    },
    getNextPageParam: (last) => last.next,
  });

  const pages = query.data?.pages;
  // A record created while paging shifts the offsets, so a row can come again on the next page.
  const defects = useMemo(() => {
    const seen = new Set<string>();
    const out: Defect[] = [];
    for (const page of pages ?? []) {
      for (const d of page.rows) {
        if (seen.has(d.id)) continue;
        seen.add(d.id);
        out.push(d);
      }
    }
    return out;
  }, [pages]);

  return { query, defects };
}

/** One defect by id; null when the answer is not a defect record. */
export function useDefect(id: string | undefined) {
  return useQuery({
    queryKey: defectKeys.one(id ?? ''),
    enabled: !!id,
    queryFn: async () => readDefect(await getData(RESOURCE, id ?? '')),
  });
}

/** How many of the project's defects have a status; one answer of at most 100 rows, so at most 100. */
export function useDefectCount(projectId: string | undefined, status: string) {
  return useQuery({
    queryKey: defectKeys.count(projectId ?? '', status),
    enabled: !!projectId,
    queryFn: async () => {
      const page = await listData(RESOURCE, { project_id: projectId, status, limit: 100 });
      return Array.isArray(page?.data) ? Math.min(page.data.length, 100) : 0;
    },
  });
}
