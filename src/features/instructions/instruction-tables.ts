import type { TKey } from '@/i18n';

export type EntryType =
  'instruction' | 'decision' | 'inspection' | 'delivery' | 'visit' | 'stoppage' | 'meeting' | 'observation';

export type Priority = 'low' | 'normal' | 'high' | 'urgent';

/** The kinds of site record, the plain instruction first. */
export const ENTRY_TYPES: readonly EntryType[] = [
  'instruction',
  'decision',
  'inspection',
  'delivery',
  'visit',
  'stoppage',
  'meeting',
  'observation',
];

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

export const PRIORITIES: readonly Priority[] = ['low', 'normal', 'high', 'urgent'];

export const PRIORITY_KEY: Readonly<Record<Priority, TKey>> = {
  low: 'ins.p.low',
  normal: 'ins.p.normal',
  high: 'ins.p.high',
  urgent: 'ins.p.urgent',
};
