import { ENTRY_TYPES, PRIORITIES, type EntryType, type Priority } from '@/contract';
import type { TKey } from '@/i18n';
import { familyKeys } from '@/i18n/family-keys';

// The kinds of site record (the plain instruction first) and the priorities are the contract's.
export { ENTRY_TYPES, PRIORITIES, type EntryType, type Priority };

export const ENTRY_TYPE_KEY: Readonly<Record<EntryType, TKey>> = familyKeys('ins.t', ENTRY_TYPES);

export const PRIORITY_KEY: Readonly<Record<Priority, TKey>> = familyKeys('ins.p', PRIORITIES);
