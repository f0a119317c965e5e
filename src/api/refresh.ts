import { holdSession, sessionOf } from './auth';
import { client } from './client-state';
import { raw } from './raw';

let pending: Promise<boolean> | null = null;

async function exchange(): Promise<boolean> {
  const before = client.session;
  if (!before) return false;
  const response = await raw('/auth/refresh', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: before.refreshToken }),
  });
  if (!response.ok) return false;
  const session = await sessionOf(response);
  // A sign-out or another sign-in while the refresh was out wins: the old user's new tokens
  // must not bring that user back.
  if (client.session !== before) return false;
  await holdSession(session);
  return true;
}

/**
 * New tokens for the held session. Single-flight: every caller that arrives while an exchange is
 * out shares it. False when there is no session or the server refuses; "offline" is thrown.
 */
export function refresh(): Promise<boolean> {
  if (!client.session) return Promise.resolve(false);
  if (!pending) {
    pending = exchange().finally(() => {
      pending = null;
    });
  }
  return pending;
}
