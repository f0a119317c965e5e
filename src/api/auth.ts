import { client } from './client-state';
import { errorOf, raw } from './raw';
import { toSession, type Session } from './session';
import { clearSession, loadSession, saveSession } from './session-store';

/** The session in a successful authentication answer. */
export async function sessionOf(response: Response): Promise<Session> {
  const body: unknown = await response.json();
  return toSession(typeof body === 'object' && body !== null && 'data' in body ? body.data : null);
}

/** Makes the session the held one at once, then stores it. */
export async function holdSession(session: Session): Promise<Session> {
  client.session = session;
  await saveSession(session);
  return session;
}

async function signIn(path: string, body: Record<string, string>): Promise<Session> {
  const response = await raw(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw await errorOf(response);
  return holdSession(await sessionOf(response));
}

export function login(email: string, password: string): Promise<Session> {
  return signIn('/auth/login', { email, password });
}

export function loginWithQr(code: string): Promise<Session> {
  return signIn('/auth/qr', { code });
}

/** Drops the session on this device only: the server is not told, so it works offline. */
export async function logout(): Promise<void> {
  client.session = null;
  try {
    await clearSession();
  } finally {
    client.onLogout?.();
  }
}

/** Reads the stored session into memory; never fails. */
export async function restoreSession(): Promise<Session | null> {
  client.session = await loadSession();
  return client.session;
}
