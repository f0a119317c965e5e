import { QUERY_ROOT } from '@/common/query-roots';

import { readStoredAnswer, writeStoredAnswers } from '@/common/query/query-persist';

/** The part of a copy being worked on. */
export type CopyPhase = 'defects' | 'photos' | 'rest';

/**
 * Where keeping a project offline stands, stored beside the copy itself (so a sign-out, which
 * empties the store, removes it too).
 * - running: a run is on, or was when the app stopped (it resumes from here);
 * - stopped: the user cancelled; Resume goes on from here;
 * - cut: the connection went; it goes on when the app is online again;
 * - failed: the server refused a step (`error` says how);
 * - done: the whole copy is on the device.
 */
export type CopyRecord = {
  projectId: string;
  companyId: string | null;
  state: 'running' | 'stopped' | 'cut' | 'failed' | 'done';
  phase: CopyPhase;
  /** Offset of the next page of defects; null once every page is kept. */
  nextOffset: number | null;
  /** Defects kept by this run so far. */
  defects: number;
  /** Defects with photos (known once the photo phase began), and how many of them are done. */
  photoIds: string[] | null;
  photosDone: number;
  /** Characters this run wrote. */
  chars: number;
  error: string | null;
  /** The last whole copy: when it finished, its size and its defects; null before the first. */
  keptAt: number | null;
  keptChars: number;
  keptDefects: number;
  /** A whole copy older than this is refreshed on its own. */
  refreshHours: number;
};

export const DEFAULT_REFRESH_HOURS = 6;
export const REFRESH_CHOICES = [1, 6, 24] as const;

export const copyKey = (projectId: string) => [QUERY_ROOT.offlineCopy, projectId] as const;

/** A new record for a project never kept. */
export const freshRecord = (projectId: string, companyId: string | null): CopyRecord => ({
  projectId,
  companyId,
  state: 'stopped',
  phase: 'defects',
  nextOffset: 0,
  defects: 0,
  photoIds: null,
  photosDone: 0,
  chars: 0,
  error: null,
  keptAt: null,
  keptChars: 0,
  keptDefects: 0,
  refreshHours: DEFAULT_REFRESH_HOURS,
});

const STATES: readonly CopyRecord['state'][] = ['running', 'stopped', 'cut', 'failed', 'done'];
const PHASES: readonly CopyPhase[] = ['defects', 'photos', 'rest'];
const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** A stored record read back; anything unusable counts as no record. */
export function readRecord(value: unknown, projectId: string): CopyRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  if (r.projectId !== projectId) return null;
  const state = STATES.find((s) => s === r.state);
  const phase = PHASES.find((p) => p === r.phase);
  if (!state || !phase) return null;
  return {
    projectId,
    companyId: typeof r.companyId === 'string' ? r.companyId : null,
    state,
    phase,
    nextOffset: r.nextOffset === null ? null : num(r.nextOffset, 0),
    defects: num(r.defects, 0),
    photoIds: Array.isArray(r.photoIds)
      ? r.photoIds.filter((id): id is string => typeof id === 'string')
      : null,
    photosDone: num(r.photosDone, 0),
    chars: num(r.chars, 0),
    error: typeof r.error === 'string' ? r.error : null,
    keptAt: r.keptAt === null ? null : num(r.keptAt, 0) || null,
    keptChars: num(r.keptChars, 0),
    keptDefects: num(r.keptDefects, 0),
    refreshHours: REFRESH_CHOICES.find((h) => h === r.refreshHours) ?? DEFAULT_REFRESH_HOURS,
  };
}

export async function loadRecord(projectId: string): Promise<CopyRecord | null> {
  return readRecord(await readStoredAnswer(copyKey(projectId)).catch(() => undefined), projectId);
}

export async function saveRecord(record: CopyRecord): Promise<void> {
  await writeStoredAnswers([{ queryKey: copyKey(record.projectId), data: record }]);
}
