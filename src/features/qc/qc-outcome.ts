import type { TFunction } from '@/i18n';

import type { ReviewResult } from './qc-types';

/** The one-line report of a decision: what was done, then what was left for others or skipped. */
export function outcomeText(t: TFunction, result: ReviewResult): string {
  const parts = [t('qc.done', { n: result.updated })];
  if (result.own > 0) parts.push(t('qc.own', { n: result.own }));
  const skipped = result.forbidden + result.locked;
  if (skipped > 0) parts.push(t('qc.skipped', { n: skipped }));
  return parts.join(' ');
}
