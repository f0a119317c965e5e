import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'expo-image';

// The phone's key-value store: where the query cache of the signed-in account is kept between runs.
export function readCacheEntry(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeCacheEntry(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function deleteCacheEntry(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** Forgets the photos the image view keeps on disk, so the next account starts without them. */
export async function forgetViewedFiles(): Promise<void> {
  await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
}
