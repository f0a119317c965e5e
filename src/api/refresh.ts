import { withSharedLock } from '@/platform/cross-tab-lock';

import { holdSession, sessionOf } from './auth';
import { client } from './client-state';
import { raw } from './raw';
import type { Session } from './session';
import { loadSession } from './session-store';

const LOCK = 'tessaro.refresh';

// The one refresh in flight, and the session (by epoch) it belongs to.
let pending: { epoch: number; result: Promise<boolean> } | null = null;

const sameAccount = (a: Session, b: Session) => String(a.userId) === String(b.userId);

async function exchange(epoch: number): Promise<boolean> {
  const before = client.session;
  if (!before || client.epoch !== epoch) return false;
  // Another window may have refreshed while this one waited for the lock; its tokens are in the
  // store, and sending ours again would be refused (a refresh token is good once).
  const stored = await loadSession();
  if (client.epoch !== epoch) return false;
  if (stored && sameAccount(stored, before) && stored.refreshToken !== before.refreshToken) {
    client.session = stored;
    return true;
  }
  const response = await raw('/auth/refresh', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: before.refreshToken }),
  });
  // A sign-out or another sign-in while the refresh was out wins: its answer is not for them.
  if (client.epoch !== epoch || !response.ok) return false;
  let session: Session;
  try {
    session = await sessionOf(response);
  } catch {
    return false;
  }
  if (client.epoch !== epoch) return false;
  await holdSession(session);
  return true;
}

/**
 * New tokens for the held session. Single-flight per session: every caller of the same session
 * that arrives while an exchange is out shares it; a later session never does. Across windows
 * the exchange runs under a shared lock. False when there is no session or the server refuses;
 * "offline" is thrown.
 */
export function refresh(): Promise<boolean> {
  if (!client.session) return Promise.resolve(false);
  const epoch = client.epoch;
  if (pending && pending.epoch === epoch) return pending.result;
  const entry = {
    epoch,
    result: withSharedLock(LOCK, () => exchange(epoch)).finally(() => {
      if (pending === entry) pending = null;
    }),
  };
  pending = entry;
  return entry.result;
}
