import { ApiError } from './api-error';
import { API, SITE_ROOT } from './base-url';
import { currentSession } from './client-state';
import { originOf } from './origin-of';

const API_ORIGIN = originOf(API);

/**
 * A URL for a stored file that can be fetched without credentials. The bearer token goes only to
 * the API's own origin: a file address anywhere else is refused without a request.
 */
export async function signedUrl(fileUrl: string): Promise<string> {
  const session = currentSession();
  if (!session) throw new ApiError('unauthorized', 401);
  const base = fileUrl.startsWith('http') ? fileUrl : SITE_ROOT + fileUrl;
  if (API_ORIGIN === null || originOf(base) !== API_ORIGIN) throw new ApiError('HTTP 403', 403);
  const url = `${base}${base.includes('?') ? '&' : '?'}format=json`;
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'GET',
      headers: { Authorization: `Bearer ${session.accessToken}`, Accept: 'application/json' },
    });
  } catch {
    throw new ApiError('offline', 0);
  }
  if (!response.ok) throw new ApiError(`HTTP ${response.status}`, response.status);
  const body: unknown = await response.json();
  const signed = typeof body === 'object' && body !== null && 'url' in body ? body.url : undefined;
  if (typeof signed !== 'string') throw new TypeError('The signed-URL answer holds no url');
  return signed;
}
