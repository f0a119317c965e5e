import type { Locale } from '../locale';
import { en } from './en';
import { ru } from './ru';
import type { PluralTable } from './types';

export type { PluralCategory, PluralEntry, PluralForms, PluralTable } from './types';

/** Georgian and Turkish put a noun after a number in its one form: their plain texts serve every count. */
export const PLURALS: Readonly<Record<Locale, PluralTable>> = { ka: {}, tr: {}, en, ru };
