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
