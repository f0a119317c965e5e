import type { TKey } from '../tables/keys';

/** The plural categories a language's counts can take (Intl.PluralRules). */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms of one counted text; `other` is required, any category missing falls back to it. */
export type PluralForms = Readonly<Partial<Record<PluralCategory, string>> & { other: string }>;

/** One counted text: which parameter holds the count, and its forms. */
export type PluralEntry = Readonly<{ count: string; forms: PluralForms }>;

/**
 * A language's counted texts, by the key of the plain text they stand beside. The plain text stays
 * in the translation table; a language without an entry for a key uses it for every count.
 */
export type PluralTable = Readonly<Partial<Record<TKey, PluralEntry>>>;
