// One object store of one IndexedDB database, opened once per page: every store the browser build
// keeps (the queue, the session, the photos, the stored answers) goes through here, so each one's
// writes are on disk once they have completed. Only web files use it; a phone build never reaches it.

/**
 * One transaction on the store; settles when it has completed (committed). `work` makes its
 * requests; the promise holds the result of the request it returns (undefined when it returns
 * none). Requests it keeps for itself can be read once the promise has settled.
 */
export type InStore = <T = void>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest | void,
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

  return async <T = void>(
    mode: IDBTransactionMode,
    work: (s: IDBObjectStore) => IDBRequest | void,
  ): Promise<T> => {
    const db = await openDb();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode, { durability: 'strict' });
      const request = work(tx.objectStore(store));
      tx.oncomplete = () => resolve((request ? request.result : undefined) as T);
      tx.onerror = () => reject(tx.error ?? new Error(`${what} failed`));
      tx.onabort = () => reject(tx.error ?? new Error(`${what} failed`));
    });
  };
}
