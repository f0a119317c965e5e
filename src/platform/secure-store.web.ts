// The browser has no secure store, and the web build is not a hardened client. The session lives
// in IndexedDB with strict durability, beside the queue: localStorage reaches the disk only about
// once a minute, so a browser killed soon after a refresh came back with a refresh token the
// server had already spent. A session still in localStorage from before is moved over once. Where
// IndexedDB cannot be opened at all, localStorage stands in. Same contract as the native adapter.
import { indexedDbStore } from './indexed-db-store';

const inStore = indexedDbStore('tessaro.secure.v1', 'items', 'session store');

const legacy = () => window.localStorage;

export async function getSecureItem(key: string): Promise<string | null> {
  let value: unknown;
  try {
    value = await inStore<unknown>('readonly', (store) => store.get(key));
  } catch {
    return legacy().getItem(key);
  }
  if (typeof value === 'string') return value;
  const old = legacy().getItem(key);
  if (old === null) return null;
  // Moved, not copied: written here first, then removed there, so a crash between keeps it.
  await inStore('readwrite', (store) => store.put(old, key));
  legacy().removeItem(key);
  return old;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  try {
    await inStore('readwrite', (store) => store.put(value, key));
  } catch {
    // No room or no database: kept in localStorage, and an older copy here must not win over it.
    legacy().setItem(key, value);
    await inStore('readwrite', (store) => store.delete(key)).catch(() => undefined);
    return;
  }
  legacy().removeItem(key);
}

export async function deleteSecureItem(key: string): Promise<void> {
  legacy().removeItem(key);
  await inStore('readwrite', (store) => store.delete(key));
}
