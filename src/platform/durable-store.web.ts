// The browser's store for data that must outlive a crash: IndexedDB, whose transactions reach the
// disk when they complete (localStorage is written out only about once a minute, so a killed
// browser loses what it held). A value still in localStorage from before is moved over once.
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
