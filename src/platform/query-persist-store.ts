import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'expo-image';

import { forgetAllKeptPhotos } from './kept-photos';

// The phone's key-value store keeps the stored answers, one entry per query, beside the app's other
// values: every entry of the stored cache has a key under one root, so listing and clearing touch
// nothing else.

export function readCacheEntry(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeCacheEntry(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function deleteCacheEntry(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** Every stored key that starts with `prefix`. */
export async function cacheKeys(prefix: string): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
}

/** Every stored entry whose key starts with `prefix`, as key and text. */
export async function cacheEntries(prefix: string): Promise<[string, string][]> {
  const pairs = await AsyncStorage.multiGet(await cacheKeys(prefix));
  return pairs.filter((pair): pair is [string, string] => pair[1] !== null);
}

/** Writes many entries at once. */
export async function writeCacheEntries(pairs: readonly [string, string][]): Promise<void> {
  if (pairs.length) await AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value]));
}

export async function deleteCacheEntries(keys: readonly string[]): Promise<void> {
  if (keys.length) await AsyncStorage.multiRemove([...keys]);
}

/**
 * Forgets the photos the image view keeps on disk and those of projects kept offline, so the next
 * account starts without them.
 */
export async function forgetViewedFiles(): Promise<void> {
  await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache(), forgetAllKeptPhotos()]);
}
