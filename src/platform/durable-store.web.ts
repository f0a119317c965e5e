// The browser's store for data that must outlive a crash: IndexedDB, whose transactions reach the
// disk when they complete (localStorage is written out only about once a minute, so a killed
// browser loses what it held). A value still in localStorage from before is moved over once.
import type { DurableEdit } from './durable-edit';
import { indexedDbStore } from './indexed-db-store';

const DB_NAME = 'tessaro.store.v1';
const STORE = 'items';

const inStore = indexedDbStore(DB_NAME, STORE, 'store');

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

/**
 * Changes several keys in one IndexedDB transaction: their stored texts are read, each `edit`
 * says what to store, and all of it completes (reaches the disk) or none of it does. Transactions
 * on one store run one at a time across the app's windows, so no other window writes in between.
 */
export async function changeDurableItems(edits: readonly DurableEdit[]): Promise<void> {
  let failure: unknown = null;
  try {
    await inStore('readwrite', (store) => {
      const reads = edits.map((e) => store.get(e.key));
      const last = reads[reads.length - 1];
      // Requests of one transaction complete in order: once the last read is in, all are.
      last?.addEventListener('success', () => {
        try {
          edits.forEach((e, i) => {
            const value: unknown = reads[i]?.result;
            const next = e.edit(typeof value === 'string' ? value : null);
            if (next !== undefined) store.put(next, e.key);
          });
        } catch (error) {
          failure = error;
          store.transaction.abort();
        }
      });
      return last ?? store.count();
    });
  } catch (error) {
    throw failure ?? error;
  }
  if (failure) throw failure;
}
