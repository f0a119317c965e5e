/** The languages the app speaks, in the order the language switches show them. */
export const LOCALES = ['ka', 'tr', 'en', 'ru'] as const;

export type Locale = (typeof LOCALES)[number];

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (LOCALES as readonly string[]).includes(value);
}
