import type { TKey } from '@/i18n';

export type IncidentType = 'near_miss' | 'first_aid' | 'recordable' | 'lost_time';

/** From the least to the most serious, as the form offers them. */
export const INCIDENT_TYPES: readonly IncidentType[] = ['near_miss', 'first_aid', 'recordable', 'lost_time'];

export const INCIDENT_TYPE_KEY: Readonly<Record<IncidentType, TKey>> = {
  near_miss: 'hse.t.near_miss',
  first_aid: 'hse.t.first_aid',
  recordable: 'hse.t.recordable',
  lost_time: 'hse.t.lost_time',
};
