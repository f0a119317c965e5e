import { getLocales, type Locale as DeviceLanguage } from 'expo-localization';

import { isLocale, type Locale } from './locale';

/**
 * The language to start in from the phone's first preferred language. A language the app does not
 * speak gives English, not the Turkish base table: English is the more likely second language.
 */
export function deviceLocale(): Locale {
  const preferred: readonly DeviceLanguage[] = getLocales();
  const code = preferred[0]?.languageCode;
  return isLocale(code) ? code : 'en';
}
