import { INCIDENT_TYPES, type IncidentType } from '@/contract';
import type { TKey } from '@/i18n';

// From the least to the most serious, as the form offers them; the list is the contract's.
export { INCIDENT_TYPES, type IncidentType };

export const INCIDENT_TYPE_KEY: Readonly<Record<IncidentType, TKey>> = {
  near_miss: 'hse.t.near_miss',
  first_aid: 'hse.t.first_aid',
  recordable: 'hse.t.recordable',
  lost_time: 'hse.t.lost_time',
};
