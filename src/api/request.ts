import { ApiError } from './api-error';
import { logout } from './auth';
import { client } from './client-state';
import { markRefreshedEarly, refreshDueEarly } from './early-refresh';
import { bodyOf, errorOf, raw, type RequestOptions } from './raw';
import { refresh } from './refresh';

/**
 * A data call: refreshes a token about to run out, retries once after a 401 with new tokens,
 * and signs out when the answer is still 401. A refresh that gets no word on the session (no
 * answer, a 5xx) fails the call as "offline" and keeps the session. Returns the parsed JSON body, always an object.
 * A 401 only ever acts on the session the call was made in.
 */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const epoch = client.epoch;
  const held = client.session;
  if (held && refreshDueEarly(held, epoch)) {
    markRefreshedEarly(held, epoch);
    await refresh();
  }
  const sentWith = client.session?.accessToken;
  let response = await raw(path, options);
  if (response.status === 401 && client.epoch === epoch) {
    // Tokens that changed while the call was out (a refresh that finished meanwhile, here or in
    // another window) are tried first; only then is a refresh started.
    const now = client.session?.accessToken;
    if (now !== undefined && now !== sentWith) response = await raw(path, options);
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
