import { otherWindowsSettled, withSharedLock } from '@/platform/cross-tab-lock';

import { ApiError } from './api-error';
import { holdSession, sessionOf } from './auth';
import { client } from './client-state';
import { raw } from './raw';
import type { Session } from './session';
import { loadSession } from './session-store';

const LOCK = 'tessaro.refresh';

// The one refresh in flight, and the session (by epoch) it belongs to.
let pending: { epoch: number; result: Promise<boolean> } | null = null;

// Only these answers say the refresh token is no good: the session is over. Anything else (a 5xx,
// a gateway's page, an answer cut short) says nothing about the session, which is kept.
const REFUSED = new Set([401, 403]);

const notNow = () => new ApiError('offline', 0);

const sameAccount = (a: Session, b: Session) => String(a.userId) === String(b.userId);

/**
 * Takes the tokens another window stored for the same account, if it refreshed meanwhile: sending
 * ours again would be refused (a refresh token is good once). True when it did.
 */
async function takeStored(epoch: number, before: Session): Promise<boolean> {
  const stored = await loadSession();
  if (client.epoch !== epoch) return false;
  if (!stored || !sameAccount(stored, before) || stored.refreshToken === before.refreshToken) return false;
  client.session = stored;
  return true;
}

async function exchange(epoch: number): Promise<boolean> {
  const before = client.session;
  if (!before || client.epoch !== epoch) return false;
  if (await takeStored(epoch, before)) return true;
  if (client.epoch !== epoch) return false;
  const response = await raw('/auth/refresh', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: before.refreshToken }),
  });
  // A sign-out or another sign-in while the refresh was out wins: its answer is not for them.
  if (client.epoch !== epoch) return false;
  if (!response.ok && !REFUSED.has(response.status)) throw notNow();
  if (!response.ok) {
    // Refused: another window may have used the same token a moment ago, its store write not yet
    // seen here. Once that write has had time to arrive, its tokens are taken.
    await otherWindowsSettled();
    return takeStored(epoch, before);
  }
  let session: Session;
  try {
    session = await sessionOf(response);
  } catch {
    // The server may have spent our refresh token on an answer we cannot read; whether the
    // session lives is not known yet, so it is kept and the next refresh finds out.
    throw notNow();
  }
  if (client.epoch !== epoch) return false;
  await holdSession(session, epoch);
  return client.epoch === epoch;
}

/**
 * New tokens for the held session. Single-flight per session: every caller of the same session
 * that arrives while an exchange is out shares it; a later session never does. Across windows
 * the exchange runs under a shared lock. False when there is no session or the server refuses the
 * refresh token (401, 403); "offline" is thrown when no answer came or the answer says nothing about
 * the session (5xx and the like, an unreadable success).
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
