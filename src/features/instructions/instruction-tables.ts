import { ENTRY_TYPES, PRIORITIES, type EntryType, type Priority } from '@/contract';
import type { TKey } from '@/i18n';

// The kinds of site record (the plain instruction first) and the priorities are the contract's.
export { ENTRY_TYPES, PRIORITIES, type EntryType, type Priority };

export const ENTRY_TYPE_KEY: Readonly<Record<EntryType, TKey>> = {
  instruction: 'ins.t.instruction',
  decision: 'ins.t.decision',
  inspection: 'ins.t.inspection',
  delivery: 'ins.t.delivery',
  visit: 'ins.t.visit',
  stoppage: 'ins.t.stoppage',
  meeting: 'ins.t.meeting',
  observation: 'ins.t.observation',
};

export const PRIORITY_KEY: Readonly<Record<Priority, TKey>> = {
  low: 'ins.p.low',
  normal: 'ins.p.normal',
  high: 'ins.p.high',
  urgent: 'ins.p.urgent',
};
