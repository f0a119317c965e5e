import { ApiError } from './api-error';
import { logout } from './auth';
import { client } from './client-state';
import { bodyOf, errorOf, raw, type RequestOptions } from './raw';
import { refresh } from './refresh';

const EARLY_REFRESH_MS = 60_000;

function expiresSoon(): boolean {
  const expiresAt = client.session?.expiresAt;
  return !!expiresAt && expiresAt * 1000 < Date.now() + EARLY_REFRESH_MS;
}

/**
 * A data call: refreshes a token about to run out, retries once after a 401 with new tokens,
 * and signs out when the answer is still 401. Returns the parsed JSON body, always an object.
 * A 401 only ever acts on the session the call was made in.
 */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const epoch = client.epoch;
  if (expiresSoon()) await refresh();
  const sentWith = client.session?.accessToken;
  let response = await raw(path, options);
  if (response.status === 401 && client.epoch === epoch) {
    // Tokens that changed while the call was out (a refresh that finished meanwhile, here or in
    // another window) are tried first; only then is a refresh started.
    const held = client.session?.accessToken;
    if (held !== undefined && held !== sentWith) response = await raw(path, options);
    else if (await refresh()) response = await raw(path, options);
  }
  if (response.status === 401) {
    // A sign-out or another sign-in meanwhile is not undone by an answer meant for the old one.
    if (client.epoch === epoch) await logout();
    throw new ApiError('unauthorized', 401);
  }
  if (!response.ok) throw await errorOf(response);
  return (await bodyOf(response)) as T;
}
