import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DurableEdit } from './durable-edit';

// The phone's persistent key-value store for data that must outlive a crash (the offline queue).
export function getDurableItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setDurableItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

// One change of several keys at a time: each reads what the one before it wrote.
let changing: Promise<unknown> = Promise.resolve();

/**
 * Changes several keys in one write: their stored texts are read, each `edit` says what to store,
 * and everything is stored together (one multiSet), one such change at a time.
 */
export function changeDurableItems(edits: readonly DurableEdit[]): Promise<void> {
  const mine = changing.then(async () => {
    const stored = await AsyncStorage.multiGet(edits.map((e) => e.key));
    const pairs: [string, string][] = [];
    edits.forEach((e, i) => {
      const next = e.edit(stored[i]?.[1] ?? null);
      if (next !== undefined) pairs.push([e.key, next]);
    });
    if (pairs.length > 0) await AsyncStorage.multiSet(pairs);
  });
  changing = mine.catch(() => {});
  return mine;
}
