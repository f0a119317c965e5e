import { ApiError } from './api-error';
import { logout } from './auth';
import { client } from './client-state';
import { errorOf, raw, type RequestOptions } from './raw';
import { refresh } from './refresh';

const EARLY_REFRESH_MS = 60_000;

function expiresSoon(): boolean {
  const expiresAt = client.session?.expiresAt;
  return !!expiresAt && expiresAt * 1000 < Date.now() + EARLY_REFRESH_MS;
}

/**
 * A data call: refreshes a token about to run out, retries once after a 401 with new tokens,
 * and signs out when the answer is still 401. Returns the parsed JSON body.
 */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  if (expiresSoon()) await refresh();
  let response = await raw(path, options);
  if (response.status === 401 && (await refresh())) response = await raw(path, options);
  if (response.status === 401) {
    await logout();
    throw new ApiError('unauthorized', 401);
  }
  if (!response.ok) throw await errorOf(response);
  return (await response.json()) as T;
}
