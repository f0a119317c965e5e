import type { QueryClient } from '@tanstack/react-query';

import { currentSession } from '@/api';
import { forgetKeptPhotos } from '@/platform/kept-photos';

import { readAttachments } from '@/common/photos/attachment-record';
import { photoKeys } from '@/common/photos/photo-keys';

import { defectKeys } from '../defects/defect-keys';
import { rowsOfList } from '../defects/use-offline-matches';
import {
  readStoredAnswer,
  removeStored,
  removeStoredAnswers,
  storedAnswers,
} from '@/common/query/query-persist';
import { copyKey, freshRecord, loadRecord, saveRecord, type CopyRecord } from './copy-record';
import { keepProject, keptPagesKey } from './keep-project';

// One copy runs at a time for the whole app, whichever screen started it: the screens only watch.
type Run = { projectId: string; controller: AbortController; done: Promise<CopyRecord> };

let run: Run | null = null;
// Projects whose copy is due for a refresh on a link the user pays for or that is slow: asked first.
const asking = new Set<string>();
const records = new Map<string, CopyRecord | null>();
const listeners = new Set<() => void>();
let version = 0;

const changed = () => {
  version += 1;
  for (const listener of listeners) listener();
};

export function subscribeCopies(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Changes with every step of any copy: what `useSyncExternalStore` compares. */
export const copiesVersion = () => version;

/** The project's record as last read or written; undefined until it has been read. */
export const copyRecordOf = (projectId: string): CopyRecord | null | undefined => records.get(projectId);

export const isCopying = (projectId: string): boolean => run?.projectId === projectId;

/** Reads the project's record from the store (once per project and session, or again on demand). */
export async function readCopyRecord(projectId: string): Promise<CopyRecord | null> {
  const record = await loadRecord(projectId);
  if (!isCopying(projectId)) {
    records.set(projectId, record);
    changed();
  }
  return record;
}

/** Starts keeping the project, or resumes its record where it stopped. Nothing if one runs. */
export function startCopy(client: QueryClient, projectId: string, companyId: string | null): void {
  if (run) return;
  asking.delete(projectId);
  const owner = currentSession()?.userId;
  const controller = new AbortController();
  const from = records.get(projectId) ?? freshRecord(projectId, companyId);
  const start =
    from.state === 'done' ? { ...from, companyId } : { ...from, companyId: from.companyId ?? companyId };
  const done = keepProject(client, start, controller.signal, (record) => {
    // A copy begun for an account that has signed out goes nowhere (its writes are dropped too).
    if (currentSession()?.userId !== owner) controller.abort();
    records.set(projectId, record);
    changed();
  }).finally(() => {
    if (run?.controller === controller) run = null;
    changed();
  });
  run = { projectId, controller, done };
  changed();
}

/** Stops the running copy after its current step; what it kept stays, and Resume goes on. */
export function cancelCopy(): void {
  run?.controller.abort();
}

/** Stops any copy and forgets every record in memory (sign-out empties the store itself). */
export function forgetCopies(): void {
  run?.controller.abort();
  records.clear();
  asking.clear();
  changed();
}

/** Whether a due refresh waits for the user's word (the link is metered or slow). */
export const refreshAsked = (projectId: string): boolean => asking.has(projectId);

export function askRefresh(projectId: string, ask: boolean): void {
  if (ask === asking.has(projectId)) return;
  if (ask) asking.add(projectId);
  else asking.delete(projectId);
  changed();
}

/**
 * Frees the project's copy: its kept pages, the details and photo lists it wrote, the photo files
 * those lists name on a phone, its record.
 */
export async function removeCopy(projectId: string): Promise<void> {
  if (run?.projectId === projectId) {
    run.controller.abort();
    await run.done.catch(() => undefined);
  }
  const pages = await storedAnswers(keptPagesKey(projectId));
  const ids = pages.flatMap((entry) => rowsOfList(entry.state.data).map((d) => d.id));
  // The photo lists name the files; read before they go.
  const lists = await Promise.all(
    ids.map((id) => readStoredAnswer(photoKeys.attachments('punch_list', id)).catch(() => undefined)),
  );
  await forgetKeptPhotos(lists.flatMap((list) => readAttachments(list).map((file) => file.fileUrl)));
  await removeStoredAnswers([
    ...ids.map((id) => defectKeys.one(id)),
    ...ids.map((id) => photoKeys.attachments('punch_list', id)),
    copyKey(projectId),
  ]);
  await removeStored([keptPagesKey(projectId)]);
  records.set(projectId, null);
  changed();
}

/** Changes how old a whole copy may grow before it is refreshed. */
export async function setRefreshHours(
  projectId: string,
  companyId: string | null,
  hours: number,
): Promise<void> {
  const record = { ...(records.get(projectId) ?? freshRecord(projectId, companyId)), refreshHours: hours };
  records.set(projectId, record);
  changed();
  if (!isCopying(projectId)) await saveRecord(record);
}
