// The browser keeps the stored answers in IndexedDB, one entry per query: localStorage is small,
// blocks the page while it writes and reaches the disk late. Keys are ordered text, so the entries
// under a prefix are one key range. Same contract as the phone's adapter.
const DB_NAME = 'tessaro-query-cache';
const STORE = 'entries';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
  // A failed open is tried again next time instead of failing every later call.
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

async function run<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = act(tx.objectStore(STORE));
    tx.oncomplete = () => resolve((request ? request.result : undefined) as T);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

// Every key starting with the prefix sorts between the prefix and the prefix followed by the
// highest code unit.
const under = (prefix: string) => IDBKeyRange.bound(prefix, `${prefix}\uffff`);

export async function readCacheEntry(key: string): Promise<string | null> {
  const value = await run<unknown>('readonly', (store) => store.get(key));
  return typeof value === 'string' ? value : null;
}

export async function writeCacheEntry(key: string, value: string): Promise<void> {
  await run('readwrite', (store) => store.put(value, key));
}

export async function deleteCacheEntry(key: string): Promise<void> {
  await run('readwrite', (store) => store.delete(key));
}

/** Every stored key that starts with `prefix`. */
export async function cacheKeys(prefix: string): Promise<string[]> {
  const keys = await run<IDBValidKey[]>('readonly', (store) => store.getAllKeys(under(prefix)));
  return keys.filter((key): key is string => typeof key === 'string');
}

/** Every stored entry whose key starts with `prefix`, as key and text. */
export async function cacheEntries(prefix: string): Promise<[string, string][]> {
  const db = await database();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const keys = store.getAllKeys(under(prefix));
    const values = store.getAll(under(prefix));
    tx.oncomplete = () => {
      const out: [string, string][] = [];
      keys.result.forEach((key, i) => {
        const value: unknown = values.result[i];
        if (typeof key === 'string' && typeof value === 'string') out.push([key, value]);
      });
      resolve(out);
    };
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB read failed'));
  });
}

/** Writes many entries in one transaction. */
export async function writeCacheEntries(pairs: readonly [string, string][]): Promise<void> {
  if (!pairs.length) return;
  await run('readwrite', (store) => {
    for (const [key, value] of pairs) store.put(value, key);
  });
}

export async function deleteCacheEntries(keys: readonly string[]): Promise<void> {
  if (!keys.length) return;
  await run('readwrite', (store) => {
    for (const key of keys) store.delete(key);
  });
}

/** The service worker's cache of viewed photos; see scripts/build-service-worker.mjs. */
const FILES_CACHE = 'tessaro-files';

/** Forgets the photos the service worker keeps, so the next account starts without them. */
export async function forgetViewedFiles(): Promise<void> {
  if (typeof caches !== 'undefined') await caches.delete(FILES_CACHE);
}
