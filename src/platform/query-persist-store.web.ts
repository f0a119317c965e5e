// The browser keeps the stored query cache in IndexedDB: localStorage is small, blocks the page
// while it writes and reaches the disk late. Same contract as the phone's adapter.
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

async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = act(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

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

/** The service worker's cache of viewed photos; see scripts/build-service-worker.mjs. */
const FILES_CACHE = 'tessaro-files';

/** Forgets the photos the service worker keeps, so the next account starts without them. */
export async function forgetViewedFiles(): Promise<void> {
  if (typeof caches !== 'undefined') await caches.delete(FILES_CACHE);
}
