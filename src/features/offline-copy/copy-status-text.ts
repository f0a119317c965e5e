import type { TFunction } from '@/i18n';

import type { CopyRecord } from './copy-record';

/** What the copy is doing or where it stopped, in one line. */
export function copyStatusText(t: TFunction, record: CopyRecord, running: boolean): string {
  if (running) {
    if (record.phase === 'photos')
      return t('copy.photos', { done: record.photosDone, total: record.photoIds?.length ?? 0 });
    if (record.phase === 'rest') return t('copy.rest');
    return record.keptDefects > 0
      ? t('copy.defectsOf', { count: record.defects, total: record.keptDefects })
      : t('copy.defects', { count: record.defects });
  }
  if (record.state === 'cut') return t('copy.cut');
  if (record.state === 'failed') return t('copy.failed', { reason: record.error ?? '' });
  if (record.state === 'stopped') return t('copy.stopped');
  return t('copy.saving');
}
