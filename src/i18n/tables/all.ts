import type { Locale } from '../locale';
import { en } from './en';
import { ka } from './ka';
import type { Table } from './keys';
import { ru } from './ru';
import { tr } from './tr';

/**
 * All four tables at once, for a phone's bundle and for checks over every language. Not through
 * '@/i18n': the browser build loads a language's table only when it comes into effect (load.web.ts).
 */
export const TABLES: Readonly<Record<Locale, Table>> = { ka, tr, en, ru };
