// The paging and search parameters of a data list (GET /data/<resource>?limit=&offset=&q=). They come
// as query text, so each is read as written: "1e3", "0x10" and " 5" are not numbers here.
import type { MessageKey } from './rules.ts';

/** Rows of one page when the query names no size. */
export const PAGE_SIZE_DEFAULT = 50;
/** Rows of one page at most; a larger size asked for is lowered to it. */
export const PAGE_SIZE_MAX = 100;
/** Highest page size or start a query may name: far beyond any list, well inside safe integers. */
export const PAGE_PARAM_MAX = 1_000_000_000;
/** Longest search text. */
export const SEARCH_MAX = 200;

/** The query parameters the contract reads; the others are a resource's own filters. */
export type PageParam = 'limit' | 'offset' | 'q';
export const PAGE_PARAMS: readonly PageParam[] = ['limit', 'offset', 'q'];

/** Why a parameter is refused: the message key of the action contract and its bound. */
export type QueryRefusal = { key: MessageKey; param: PageParam; params?: Readonly<Record<string, number>> };

export type Page = { limit: number; offset: number; q: string };

const DECIMAL = /^-?\d+(\.\d+)?$/;

function whole(
  raw: string | undefined,
  param: PageParam,
  fallback: number,
  min: number,
): number | QueryRefusal {
  if (raw === undefined || raw === '') return fallback;
  const n = DECIMAL.test(raw) ? Number(raw) : NaN;
  if (!Number.isFinite(n)) return { key: 'notNumber', param };
  if (!Number.isInteger(n)) return { key: 'wholeNumber', param };
  if (n < min) return { key: 'atLeast', param, params: { min } };
  if (n > PAGE_PARAM_MAX) return { key: 'atMost', param, params: { max: PAGE_PARAM_MAX } };
  return n;
}

/** The page a list query asks for, or the first refusal of its paging and search parameters. */
export function checkPageQuery(query: Readonly<Record<string, string>>): Page | QueryRefusal {
  const limit = whole(query.limit, 'limit', PAGE_SIZE_DEFAULT, 1);
  if (typeof limit !== 'number') return limit;
  const offset = whole(query.offset, 'offset', 0, 0);
  if (typeof offset !== 'number') return offset;
  const q = (query.q ?? '').trim();
  if (q.length > SEARCH_MAX) return { key: 'tooLong', param: 'q', params: { max: SEARCH_MAX } };
  return { limit: Math.min(limit, PAGE_SIZE_MAX), offset, q };
}
