import type { Locale } from './locale';

/**
 * Upper-casing for labels, buttons and chips. Georgian stays as written: its capital letters are not
 * used in running text and would look foreign. Turkish maps the dotted i to İ itself, because not
 * every JavaScript engine on a phone honours the locale argument of toLocaleUpperCase.
 */
export function capsFor(locale: Locale, text: string): string {
  if (locale === 'ka') return text;
  if (locale === 'tr') return text.replace(/i/g, 'İ').toLocaleUpperCase('tr');
  return text.toLocaleUpperCase(locale);
}
