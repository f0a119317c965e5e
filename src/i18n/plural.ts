import type { Locale } from './locale';
import { PLURALS, type PluralCategory, type PluralEntry } from './plurals';
import type { TParams } from './lookup';

const rules = new Map<Locale, Intl.PluralRules | null>();

function rulesOf(locale: Locale): Intl.PluralRules | null {
  if (!rules.has(locale)) {
    // A runtime without plural rules shows the plain text rather than failing.
    rules.set(locale, typeof Intl !== 'undefined' && Intl.PluralRules ? new Intl.PluralRules(locale) : null);
  }
  return rules.get(locale) ?? null;
}

/** The plural category of a count in a language ("other" where the runtime has no rules). */
export function pluralCategory(locale: Locale, count: number): PluralCategory {
  return (rulesOf(locale)?.select(count) as PluralCategory | undefined) ?? 'other';
}

/**
 * The counted form of a key's text, when the language has forms for it and the count parameter is
 * a finite number; otherwise undefined, and the plain text of the table is used.
 */
export function pluralText(locale: Locale, key: string, params?: TParams): string | undefined {
  const table: Readonly<Record<string, PluralEntry | undefined>> = PLURALS[locale];
  // Own entries only, as in the lookup: a key built from a server value must not reach the prototype.
  const entry = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  if (!entry || !params || !Object.prototype.hasOwnProperty.call(params, entry.count)) return undefined;
  const count = params[entry.count];
  if (typeof count !== 'number' || !Number.isFinite(count)) return undefined;
  return entry.forms[pluralCategory(locale, count)] ?? entry.forms.other;
}
