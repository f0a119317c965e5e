import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secure-store';

import { raw } from './raw';

// Sign-out tells the server to end the session's tokens, without making the user wait: the refresh
// token is written down first, then sent; one that could not be sent (offline, server down) is sent
// again at the next sign-in or start. Kept beside the session, and only until the server has it.
const KEY = 'tessaro.revocations.v1';
/** A phone signed out offline many times keeps the newest few; older sessions expire on their own. */
const KEPT = 10;

async function readPending(): Promise<string[]> {
  try {
    const list: unknown = JSON.parse((await getSecureItem(KEY)) ?? '[]');
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

async function writePending(tokens: string[]): Promise<void> {
  if (tokens.length === 0) await deleteSecureItem(KEY);
  else await setSecureItem(KEY, JSON.stringify(tokens.slice(-KEPT)));
}

/** Whether the server has settled this revocation: done, or refused for good (a 4xx other than 429). */
async function sendOne(refreshToken: string): Promise<boolean> {
  try {
    const answer = await raw('/auth/logout', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken }),
    });
    return answer.ok || (answer.status >= 400 && answer.status < 500 && answer.status !== 429);
  } catch {
    return false;
  }
}

/** One round over the waiting revocations; those the server settled are forgotten. */
async function sendRound(): Promise<void> {
  try {
    const settled = new Set<string>();
    for (const token of await readPending()) if (await sendOne(token)) settled.add(token);
    // Read again: a sign-out during the round may have added one.
    if (settled.size) await writePending((await readPending()).filter((t) => !settled.has(t)));
  } catch {
    // A store that cannot be read or written leaves the tokens to expire on the server.
  }
}

let sending: Promise<void> | null = null;
let again = false;

/** Sends every revocation still waiting; one round at a time, another after it when asked meanwhile. */
export function sendPendingRevocations(): Promise<void> {
  if (sending) {
    again = true;
    return sending;
  }
  sending = (async () => {
    try {
      do {
        again = false;
        await sendRound();
      } while (again);
    } finally {
      sending = null;
    }
  })();
  return sending;
}

/**
 * Writes down the revocation of a signed-out session's refresh token (resolved once it is kept) and sends
 * it in the background. Never throws.
 */
export async function revokeSession(refreshToken: string): Promise<void> {
  try {
    await writePending([...(await readPending()), refreshToken]);
  } catch {
    return;
  }
  void sendPendingRevocations();
}
