// Test support: a device set to English, so screens render the English table. Use as
//   jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());
export function englishDevice() {
  return { getLocales: () => [{ languageCode: 'en', languageTag: 'en' }] };
}
