import type { CopyRecord } from './copy-record';

// The share of the bar each part takes: the defects are most of the work, the rest is small.
const DEFECTS_END = 0.7;
const PHOTOS_END = 0.95;
// Without an earlier whole copy the number of defects is not known: the bar then creeps toward the
// end of its part as pages come, never reaching it.
const UNKNOWN_SCALE = 500;

/** How much of the copy is done, from 0 to 1. */
export function copyFraction(record: CopyRecord): number {
  if (record.state === 'done') return 1;
  if (record.phase === 'defects') {
    const part =
      record.keptDefects > 0
        ? Math.min(0.99, record.defects / record.keptDefects)
        : 1 - 1 / (1 + record.defects / UNKNOWN_SCALE);
    return part * DEFECTS_END;
  }
  if (record.phase === 'photos') {
    const total = record.photoIds?.length ?? 0;
    const part = total > 0 ? record.photosDone / total : 0;
    return DEFECTS_END + part * (PHOTOS_END - DEFECTS_END);
  }
  return PHOTOS_END;
}
