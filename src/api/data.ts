import { segment } from './path-segment';
import { queryString, type QueryParams } from './query-string';
import { request } from './request';

/** A page of a list: the records and where the next page starts (absent on the last). */
export type ListPage<T> = {
  data: T[];
  pagination?: { next_offset?: number | null } | null;
};

type DataBody<T> = { data: T };

export async function listData<T = Record<string, unknown>>(
  resource: string,
  params?: QueryParams,
): Promise<ListPage<T>> {
  return request<ListPage<T>>(`/data/${segment(resource)}${queryString(params)}`);
}

export async function getData<T = Record<string, unknown>>(
  resource: string,
  id: string | number,
): Promise<T> {
  const path = `/data/${segment(resource)}/${segment(id)}`;
  return (await request<DataBody<T>>(path)).data;
}

/**
 * Where the next page of a list starts, or undefined when there is none. Only an offset past the
 * current one counts: a missing, null or non-numeric one ends the list, and so does one that would
 * fetch the same rows again, so a bad answer can never make a list page forever.
 */
export function nextOffsetOf(page: ListPage<unknown> | null | undefined, offset: number): number | undefined {
  const next = page?.pagination?.next_offset;
  return typeof next === 'number' && Number.isFinite(next) && next > offset ? next : undefined;
}
