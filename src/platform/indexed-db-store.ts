// One object store of one IndexedDB database, opened once per page, for the browser's stores of
// data that must outlive a crash. Only web files use it; a phone build never reaches it.

/** One request in its own transaction; settles when the transaction has completed (committed). */
export type InStore = <T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest,
) => Promise<T>;

/**
 * The store `store` of the database `dbName` (created on first open). Writes use strict durability,
 * so a completed transaction is on disk. `what` names the store in the errors: "<what> unavailable"
 * when the database cannot be opened, "<what> failed" when a transaction fails or aborts.
 */
export function indexedDbStore(dbName: string, store: string, what: string): InStore {
  let opening: Promise<IDBDatabase> | null = null;

  function openDb(): Promise<IDBDatabase> {
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(dbName, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(store);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error(`${what} unavailable`));
      });
      // A failed open is tried again by the next caller.
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  }

  return async <T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest): Promise<T> => {
    const db = await openDb();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode, { durability: 'strict' });
      const request = work(tx.objectStore(store));
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error ?? new Error(`${what} failed`));
      tx.onabort = () => reject(tx.error ?? new Error(`${what} failed`));
    });
  };
}
