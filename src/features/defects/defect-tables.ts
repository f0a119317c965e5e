import { SEVERITIES as CONTRACT_SEVERITIES } from '@/contract';
import type { TKey } from '@/i18n';
import { familyKeys } from '@/i18n/family-keys';
import type { ToneName } from '@/ui';

import type { DefectFilter, DefectSeverity, DefectStatus } from './defect-types';

export const STATUSES: readonly DefectStatus[] = ['open', 'in_progress', 'resolved', 'verified'];

export const STATUS_KEY: Readonly<Record<DefectStatus, TKey>> = familyKeys('defect.status', STATUSES);

export const STATUS_TONE: Readonly<Record<DefectStatus, ToneName>> = {
  open: 'warn',
  in_progress: 'warn',
  resolved: 'good',
  verified: 'ink',
};

/** The contract's severities, mildest first. */
export const SEVERITIES: readonly DefectSeverity[] = CONTRACT_SEVERITIES;

export const SEVERITY_KEY: Readonly<Record<DefectSeverity, TKey>> = familyKeys('defect.sev', SEVERITIES);

export const SEVERITY_TONE: Readonly<Record<DefectSeverity, ToneName>> = {
  low: 'plain',
  medium: 'warn',
  high: 'bad',
  critical: 'bad',
};

/** The Site tab's filters in display order; the first is where the tab starts. */
export const FILTERS: readonly { key: DefectFilter; label: TKey }[] = [
  { key: 'open', label: 'defect.f.open' },
  { key: 'in_progress', label: 'defect.f.progress' },
  { key: 'resolved', label: 'defect.f.resolved' },
  { key: 'all', label: 'defect.f.all' },
];

// Own keys only, so a server value such as "constructor" is simply unknown.
const known = <K extends string>(table: Readonly<Record<K, unknown>>, value: string): value is K =>
  Object.prototype.hasOwnProperty.call(table, value);

export const isStatus = (value: string): value is DefectStatus => known(STATUS_KEY, value);

export const isSeverity = (value: string): value is DefectSeverity => known(SEVERITY_KEY, value);
