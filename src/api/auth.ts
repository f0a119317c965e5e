import { badAnswer } from './api-error';
import { client } from './client-state';
import { bodyOf, errorOf, raw } from './raw';
import { revokeSession, sendPendingRevocations } from './revoke-session';
import { toSession, type Session } from './session';
import { clearSession, loadSession, saveSession } from './session-store';

/** The session in a successful authentication answer; an answer without a whole one is a bad answer. */
export async function sessionOf(response: Response): Promise<Session> {
  const body = await bodyOf(response);
  try {
    return toSession(body.data);
  } catch {
    throw badAnswer(response.status);
  }
}

/**
 * Stores the session, then makes it the held one: the new tokens are not used before they are on
 * the device, so a crash right after a refresh does not leave a spent refresh token behind. A
 * failed write still holds them (the old refresh token is spent either way); they then last as
 * long as this run. A sign-out or sign-in during the write (another epoch) wins.
 */
export async function holdSession(session: Session, epoch = client.epoch): Promise<Session> {
  try {
    await saveSession(session);
  } catch {
    // Held in memory only: the next sign-in or refresh writes again.
  }
  if (client.epoch === epoch) client.session = session;
  return session;
}

async function signIn(path: string, body: Record<string, string>): Promise<Session> {
  const response = await raw(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw await errorOf(response);
  const session = await sessionOf(response);
  client.epoch += 1;
  void sendPendingRevocations();
  return holdSession(session);
}

export function login(email: string, password: string): Promise<Session> {
  return signIn('/auth/login', { email, password });
}

export function loginWithQr(code: string): Promise<Session> {
  return signIn('/auth/qr', { code });
}

/**
 * Drops the session at once. The server is told in the background (its tokens end there too); offline,
 * the revocation waits for the next chance, so sign-out never waits for the network.
 */
export async function logout(): Promise<void> {
  const ended = client.session?.refreshToken;
  client.session = null;
  client.epoch += 1;
  try {
    await clearSession();
  } finally {
    // Written down here, sent in the background: never throws, never waits for an answer.
    if (ended) await revokeSession(ended);
    client.onLogout?.();
  }
}

/** Reads the stored session into memory; never fails. */
export async function restoreSession(): Promise<Session | null> {
  const stored = await loadSession();
  client.epoch += 1;
  client.session = stored;
  void sendPendingRevocations();
  return client.session;
}
