// The browser's store for data that must outlive a crash: IndexedDB, whose transactions reach the
// disk when they complete (localStorage is written out only about once a minute, so a killed
// browser loses what it held). A value still in localStorage from before is moved over once.

const DB_NAME = 'tessaro.store.v1';
const STORE = 'items';

let opening: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('store unavailable'));
    });
    // A failed open is tried again by the next caller.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

/** One request in its own transaction; settles when the transaction has completed (committed). */
async function inStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode, { durability: 'strict' });
    const request = work(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result as T);
    tx.onerror = () => reject(tx.error ?? new Error('store failed'));
    tx.onabort = () => reject(tx.error ?? new Error('store failed'));
  });
}

export async function getDurableItem(key: string): Promise<string | null> {
  const value = await inStore<unknown>('readonly', (store) => store.get(key));
  if (typeof value === 'string') return value;
  const legacy = window.localStorage.getItem(key);
  if (legacy === null) return null;
  // Moved, not copied: written here first, then removed there, so a crash between keeps it.
  await inStore('readwrite', (store) => store.put(legacy, key));
  window.localStorage.removeItem(key);
  return legacy;
}

export async function setDurableItem(key: string, value: string): Promise<void> {
  await inStore('readwrite', (store) => store.put(value, key));
}
