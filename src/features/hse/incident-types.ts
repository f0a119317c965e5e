import { INCIDENT_TYPES, type IncidentType } from '@/contract';
import type { TKey } from '@/i18n';
import { familyKeys } from '@/i18n/family-keys';

// From the least to the most serious, as the form offers them; the list is the contract's.
export { INCIDENT_TYPES, type IncidentType };

export const INCIDENT_TYPE_KEY: Readonly<Record<IncidentType, TKey>> = familyKeys('hse.t', INCIDENT_TYPES);
