import AsyncStorage from '@react-native-async-storage/async-storage';

import { isLocale, type Locale } from './locale';

// The bare code ("ka"), not JSON.
export const LOCALE_STORAGE_KEY = 'tessaro.locale';

/** The user's stored choice; null when none is stored, the value is not a language, or the read fails. */
export async function readStoredLocale(): Promise<Locale | null> {
  try {
    const value = await AsyncStorage.getItem(LOCALE_STORAGE_KEY);
    return isLocale(value) ? value : null;
  } catch {
    return null;
  }
}

/** Stores the choice in the background: the language is already in effect, so a failed write only costs the memory of it. */
export function writeStoredLocale(locale: Locale): void {
  AsyncStorage.setItem(LOCALE_STORAGE_KEY, locale).catch(() => undefined);
}
