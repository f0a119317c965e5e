import type { TFunction } from '@/i18n';
import type { ToneName } from '@/ui';

import { isSeverity, isStatus, SEVERITY_KEY, SEVERITY_TONE, STATUS_KEY, STATUS_TONE } from './defect-tables';
import type { Defect } from './defect-types';
import { isOverdue } from './is-overdue';

// A status or severity the tables do not know shows as the server wrote it, in the neutral tone.

export const statusText = (t: TFunction, status: string): string =>
  isStatus(status) ? t(STATUS_KEY[status]) : status || '—';

export const statusTone = (status: string): ToneName => (isStatus(status) ? STATUS_TONE[status] : 'plain');

export const severityText = (t: TFunction, severity: string): string =>
  isSeverity(severity) ? t(SEVERITY_KEY[severity]) : severity || '—';

export const severityTone = (severity: string): ToneName =>
  isSeverity(severity) ? SEVERITY_TONE[severity] : 'plain';

/** The card's left stripe: overdue first, then finished well, else still to do (verified too). */
export function stripeTone(d: Defect, todayText: string): ToneName {
  if (isOverdue(d, todayText)) return 'bad';
  return statusTone(d.status) === 'good' ? 'good' : 'warn';
}
