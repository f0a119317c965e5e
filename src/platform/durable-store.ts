import AsyncStorage from '@react-native-async-storage/async-storage';

// The phone's persistent key-value store for data that must outlive a crash (the offline queue).
export function getDurableItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setDurableItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
