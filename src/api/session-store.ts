/*
 * Keeps the session as JSON under one secure-store key and checks its fields again on reading.
 */
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secure-store';

import { fromStored, type Session } from './session';

const KEY = 'tessaro.session.v1';

/** The stored session; an unreadable or corrupt item counts as none. */
export async function loadSession(): Promise<Session | null> {
  try {
    const text = await getSecureItem(KEY);
    // Malformed JSON throws into the catch; valid JSON without, say, a userId gets null from
    // fromStored.
    return text === null ? null : fromStored(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Unlike in loadSession, a store failure here rejects to the caller.
 */
export function saveSession(session: Session): Promise<void> {
  return setSecureItem(KEY, JSON.stringify(session));
}

export function clearSession(): Promise<void> {
  return deleteSecureItem(KEY);
}
