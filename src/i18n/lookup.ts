import type { Locale } from './locale';
import { pluralText } from './plural';
import { BASE_TABLE, loadedTable, type LookupKey } from './tables';

/** Values for the placeholders of a text, by placeholder name. */
export type TParams = Readonly<Record<string, string | number>>;

// A placeholder is a name of letters, digits or "_" in braces; any other braces are ordinary text.
const PLACEHOLDER = /\{(\w+)\}/g;

const hasOwn = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

// Own entries only: keys built from server values must never reach Object.prototype ("constructor").
function entry(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return hasOwn(table, key) ? table[key] : undefined;
}

/** Whether the base table holds the key, whatever the language in effect. */
export function has(key: string): boolean {
  return hasOwn(BASE_TABLE, key);
}

/** Puts the parameters into the placeholders; a placeholder without a parameter stays as written. */
export function fill(text: string, params?: TParams): string {
  if (!params) return text;
  // A replacer function, so a value holding "$&" or "$1" is inserted as it is.
  return text.replace(PLACEHOLDER, (whole: string, name: string) =>
    hasOwn(params, name) ? String(params[name]) : whole,
  );
}

/**
 * The raw text of a key in a table, falling back to the Turkish base table. A key in neither (only a
 * family key built from an unexpected server value can be) comes back as the key itself, so the
 * screen shows something traceable instead of failing.
 */
export function lookupText(table: Readonly<Record<string, string>>, key: string): string {
  return entry(table, key) ?? entry(BASE_TABLE, key) ?? key;
}

/**
 * The text of a key in a language, in the plural form its count takes, with its placeholders
 * filled. A language whose table has not loaded yet (only the browser loads them apart) reads the
 * base table; the provider shows nothing in a language before its table is there.
 */
export function translate(locale: Locale, key: LookupKey, params?: TParams): string {
  return fill(pluralText(locale, key, params) ?? lookupText(loadedTable(locale) ?? BASE_TABLE, key), params);
}
