import { ApiError } from './api-error';
import { decimalText } from './decimal-text';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;
/**
 * Name/value pairs in the order they are sent. A plain object lists names that look like whole
 * numbers ("2") before the others whatever order they were written in; pairs or a Map keep such a
 * name in its place.
 */
export type OrderedQueryParams =
  Readonly<QueryParams> | readonly (readonly [string, QueryValue])[] | ReadonlyMap<string, QueryValue>;

function pairsOf(params: OrderedQueryParams): Iterable<readonly [string, QueryValue]> {
  if (Array.isArray(params) || params instanceof Map)
    return params as Iterable<readonly [string, QueryValue]>;
  return Object.entries(params);
}

/**
 * encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) unescaped and writes a space as
 * %20. A text holding half of a surrogate pair has no UTF-8 form; the call is refused before any
 * request as one the server could not read either.
 */
function encoded(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    throw new ApiError('HTTP 400', 400);
  }
}

/**
 * "?name=value&..." in the given order, or "" when nothing is left. Absent, null and empty values
 * are dropped; 0 and false are kept; numbers go in plain decimal.
 */
export function queryString(params: OrderedQueryParams = {}): string {
  const pairs: string[] = [];
  for (const [name, value] of pairsOf(params)) {
    if (value === undefined || value === null || value === '') continue;
    const text = typeof value === 'number' ? decimalText(value) : String(value);
    pairs.push(`${encoded(name)}=${encoded(text)}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}
