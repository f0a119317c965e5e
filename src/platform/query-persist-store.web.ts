// The browser keeps the stored answers in IndexedDB, one entry per query: localStorage is small,
// blocks the page while it writes and reaches the disk late. Keys are ordered text, so the entries
// under a prefix are one key range. Same contract as the phone's adapter.
import { indexedDbStore } from './indexed-db-store';

// The names every stored cache was written under: changing them would lose users' caches.
const DB_NAME = 'tessaro-query-cache';
const STORE = 'entries';

const inStore = indexedDbStore(DB_NAME, STORE, 'query cache');

// Every key starting with the prefix sorts between the prefix and the prefix followed by the
// highest code unit.
const under = (prefix: string) => IDBKeyRange.bound(prefix, `${prefix}\uffff`);

export async function readCacheEntry(key: string): Promise<string | null> {
  const value = await inStore<unknown>('readonly', (store) => store.get(key));
  return typeof value === 'string' ? value : null;
}

export async function writeCacheEntry(key: string, value: string): Promise<void> {
  await inStore('readwrite', (store) => store.put(value, key));
}

export async function deleteCacheEntry(key: string): Promise<void> {
  await inStore('readwrite', (store) => store.delete(key));
}

/** Every stored key that starts with `prefix`. */
export async function cacheKeys(prefix: string): Promise<string[]> {
  const keys = await inStore<IDBValidKey[]>('readonly', (store) => store.getAllKeys(under(prefix)));
  return keys.filter((key): key is string => typeof key === 'string');
}

/** Every stored entry whose key starts with `prefix`, as key and text. */
export async function cacheEntries(prefix: string): Promise<[string, string][]> {
  let keys: IDBRequest<IDBValidKey[]> | undefined;
  let values: IDBRequest<unknown[]> | undefined;
  // Both reads in one transaction, so keys and values are of the same moment.
  await inStore('readonly', (store) => {
    keys = store.getAllKeys(under(prefix));
    values = store.getAll(under(prefix));
  });
  const out: [string, string][] = [];
  keys?.result.forEach((key, i) => {
    const value: unknown = values?.result[i];
    if (typeof key === 'string' && typeof value === 'string') out.push([key, value]);
  });
  return out;
}

/** Writes many entries in one transaction. */
export async function writeCacheEntries(pairs: readonly [string, string][]): Promise<void> {
  if (!pairs.length) return;
  await inStore('readwrite', (store) => {
    for (const [key, value] of pairs) store.put(value, key);
  });
}

export async function deleteCacheEntries(keys: readonly string[]): Promise<void> {
  if (!keys.length) return;
  await inStore('readwrite', (store) => {
    for (const key of keys) store.delete(key);
  });
}

/** The service worker's cache of viewed photos; see scripts/build-service-worker.mjs. */
const FILES_CACHE = 'tessaro-files';

/** Forgets the photos the service worker keeps, so the next account starts without them. */
export async function forgetViewedFiles(): Promise<void> {
  if (typeof caches !== 'undefined') await caches.delete(FILES_CACHE);
}
