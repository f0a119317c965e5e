import { ApiError } from './api-error';

/**
 * One path segment made from a resource name, record id or action name. Encoding keeps "/", "?"
 * and "#" inside the segment. "", "." and ".." would still move the call to another endpoint and
 * no encoding helps (URL parsers fold "%2e%2e" like ".."), so they are refused before any request:
 * no record or endpoint has such a name.
 */
export function segment(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  if (encoded === '' || encoded === '.' || encoded === '..') throw new ApiError('HTTP 404', 404);
  return encoded;
}
