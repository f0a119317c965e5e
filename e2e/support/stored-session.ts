// The web session as the browser keeps it: IndexedDB "tessaro.secure.v1", store "items", key
// "tessaro.session.v1", the session's JSON text. Read and written in the page, as the app does.
import type { Page } from '@playwright/test';

export type StoredSession = {
  accessToken: string;
  refreshToken: string;
  expiresAt?: number;
  userId: string | number;
  email: string;
};

// Page-side source text, so no helper of this side's compiler ends up in the page.
const IN_STORE = `(mode, work) => new Promise((resolve, reject) => {
  const open = indexedDB.open('tessaro.secure.v1', 1);
  open.onupgradeneeded = () => open.result.createObjectStore('items');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    const tx = db.transaction('items', mode);
    const request = work(tx.objectStore('items'));
    tx.oncomplete = () => { db.close(); resolve(request.result); };
    tx.onerror = () => { db.close(); reject(tx.error); };
  };
})`;

/** The stored session, or null when there is none. */
export async function readStoredSession(page: Page): Promise<StoredSession | null> {
  const text = await page.evaluate(`(${IN_STORE})('readonly', (store) => store.get('tessaro.session.v1'))`);
  return typeof text === 'string' ? (JSON.parse(text) as StoredSession) : null;
}

/** Replaces the stored session (the page reads it at its next start). */
export async function writeStoredSession(page: Page, session: StoredSession): Promise<void> {
  const text = JSON.stringify(JSON.stringify(session));
  await page.evaluate(`(${IN_STORE})('readwrite', (store) => store.put(${text}, 'tessaro.session.v1'))`);
}
