import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { storedAnswers } from '@/common/query/query-persist';
import { defectKeys } from './defect-keys';
import { readDefects } from './defect-record';
import { matchDefects, searchable, type SearchableRows } from './defect-search';
import type { Defect, DefectFilter } from './defect-types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The rows of a stored or held defect list (pages of rows); anything else holds none. */
export function rowsOfList(data: unknown): Defect[] {
  if (!isRecord(data) || !Array.isArray(data.pages)) return [];
  return data.pages.flatMap((page: unknown) => (isRecord(page) ? readDefects(page.rows) : []));
}

/**
 * Every defect row of the project the device holds: the stored lists (a kept copy among them) and
 * what is in memory, the newer copy of a row winning. Read from the store, not only from memory:
 * after an offline restart only the lists a screen opened are back in memory.
 */
export async function heldDefectRows(
  queryClient: QueryClient,
  projectId: string,
): Promise<{ rows: Defect[]; since: number }> {
  const byId = new Map<string, { at: number; defect: Defect }>();
  let since = Infinity;
  const add = (data: unknown, at: number) => {
    const rows = rowsOfList(data);
    if (rows.length) since = Math.min(since, at);
    for (const defect of rows) {
      const known = byId.get(defect.id);
      if (!known || known.at <= at) byId.set(defect.id, { at, defect });
    }
  };
  for (const entry of await storedAnswers(defectKeys.lists(projectId)).catch(() => []))
    add(entry.state.data, entry.state.dataUpdatedAt);
  for (const query of queryClient.getQueryCache().findAll({ queryKey: defectKeys.lists(projectId) }))
    add(query.state.data, query.state.dataUpdatedAt);
  return { rows: [...byId.values()].map((held) => held.defect), since };
}

/** The copy's answer to a filter and search: its rows, and when the oldest of them arrived. */
export type OfflineMatches = { rows: Defect[]; dataUpdatedAt: number; data: Defect[] };

// Shaped as a query's answer too, so the screen's offline note tells the copy's age.
const answerOf = (rows: Defect[], since: number): OfflineMatches => ({
  rows,
  data: rows,
  dataUpdatedAt: since,
});

/**
 * Offline, the Site tab's filter and search over every row the device holds for the project, by the
 * server's rules; null while `on` is false, the rows are still being read, or none is held.
 */
export function useOfflineMatches(
  projectId: string | undefined,
  filter: DefectFilter,
  text: string,
  on: boolean,
): OfflineMatches | null {
  const queryClient = useQueryClient();
  const [held, setHeld] = useState<{ projectId: string; rows: SearchableRows; since: number } | null>(null);
  useEffect(() => {
    if (!on || !projectId) return;
    let live = true;
    void heldDefectRows(queryClient, projectId).then(({ rows, since }) => {
      if (live) setHeld({ projectId, rows: searchable(rows), since });
    });
    return () => {
      live = false;
    };
  }, [on, projectId, queryClient]);
  return useMemo(
    () =>
      // With no row held there is no copy to search: the list's own load state says why.
      on && held && held.projectId === projectId && held.rows.length > 0
        ? answerOf(matchDefects(held.rows, filter, text), held.since)
        : null,
    [on, held, projectId, filter, text],
  );
}
