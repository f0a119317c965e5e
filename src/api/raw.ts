import { ApiError } from './api-error';
import { API } from './base-url';
import { client } from './client-state';

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | FormData;
};

/** Header names compare case-insensitively: the caller's own headers replace ours. */
function mergeHeaders(ours: Record<string, string>, theirs: Record<string, string> = {}) {
  const merged: Record<string, string> = {};
  const replaced = new Set(Object.keys(theirs).map((name) => name.toLowerCase()));
  for (const [name, value] of Object.entries(ours)) {
    if (!replaced.has(name.toLowerCase())) merged[name] = value;
  }
  return { ...merged, ...theirs };
}

/** One exchange with the API. Any answer comes back unread; no answer at all is "offline". */
export async function raw(path: string, options: RequestOptions = {}): Promise<Response> {
  const ours: Record<string, string> = {
    Accept: 'application/json',
    'X-Tessaro-Locale': client.locale,
  };
  if (client.session) ours.Authorization = `Bearer ${client.session.accessToken}`;
  try {
    return await fetch(API + path, {
      method: options.method ?? 'GET',
      headers: mergeHeaders(ours, options.headers),
      body: options.body,
    });
  } catch {
    throw new ApiError('offline', 0);
  }
}

function errorMessage(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || !('error' in body)) return undefined;
  const { error } = body;
  return typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined;
}

/** The error of a non-2xx answer: the server's own message if it sent one (even empty). */
export async function errorOf(response: Response): Promise<ApiError> {
  let message: unknown;
  try {
    message = errorMessage(JSON.parse(await response.text()));
  } catch {
    message = undefined;
  }
  return new ApiError(
    message === undefined || message === null ? `HTTP ${response.status}` : String(message),
    response.status,
  );
}
