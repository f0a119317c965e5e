import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { action, isNoAnswer, listData, nextOffsetOf, request, signedUrl } from '@/api';
import { ACTION } from '@/contract';
import { prefetchPhoto } from '@/platform/photo-prefetch';

import { contractsQuery } from '@/common/forms/contract-queries';
import { buildingStructureQuery } from '@/common/location/structure-query';
import { notificationsQuery } from '@/common/notifications/notification-queries';
import { readAttachments } from '@/common/photos/attachment-record';
import { photoKeys } from '@/common/photos/photo-keys';

import { pendingApprovalsQuery } from '../approvals/approval-queries';
import { defectKeys } from '../defects/defect-keys';
import { contractItemsQuery } from '../work/contract-item-queries';
import { readDefects } from '../defects/defect-record';
import { readCatalogue } from '../modules/module-catalogue';
import { moduleKeys } from '../modules/module-keys';
import { moduleRowsParams, readRecords } from '../modules/module-rows-page';
import { removeStored, storedAnswers, writeStoredAnswers } from '@/common/query/query-persist';
import { saveRecord, type CopyRecord } from './copy-record';

/** Rows of one page of the kept list: the most the server gives at once. */
export const KEPT_PAGE = 100;
const DEFECTS = 'punch_list_items';
const ENTITY = 'punch_list';

/** Where the kept pages of a project's defects live: apart from the Site tab's own lists. */
export const keptPagesKey = (projectId: string) => [...defectKeys.lists(projectId), 'kept'] as const;
const keptPageKey = (projectId: string, offset: number) => [...keptPagesKey(projectId), offset] as const;

export type CopyStep = (record: CopyRecord) => void;

/**
 * One page of the project's defects: kept as a page (the offline search reads it) and each defect
 * as its own detail, so a defect never opened online opens offline.
 */
async function keepDefectPage(record: CopyRecord, offset: number): Promise<CopyRecord> {
  const page = await listData(DEFECTS, { project_id: record.projectId, limit: KEPT_PAGE, offset });
  const rows = readDefects(page?.data);
  const next = nextOffsetOf(page, offset) ?? null;
  const chars = await writeStoredAnswers([
    {
      queryKey: keptPageKey(record.projectId, offset),
      data: { pages: [{ rows, next }], pageParams: [offset] },
    },
    ...rows.map((d) => ({ queryKey: defectKeys.one(d.id) as QueryKey, data: d })),
  ]);
  return {
    ...record,
    nextOffset: next,
    defects: record.defects + rows.length,
    chars: record.chars + chars,
    phase: next === null ? 'photos' : 'defects',
  };
}

/** The defects with photos, from one count of the whole project. */
async function defectsWithPhotos(projectId: string): Promise<string[]> {
  const counts: unknown = await action(ACTION.getAttachmentCounts, projectId, ENTITY);
  if (typeof counts !== 'object' || counts === null || Array.isArray(counts)) return [];
  return Object.entries(counts as Record<string, unknown>)
    .filter(([, n]) => typeof n === 'number' && n > 0)
    .map(([id]) => id)
    .sort();
}

/** One defect's photo list, and each photo loaded once so the image cache holds it. */
async function keepPhotos(record: CopyRecord, defectId: string): Promise<number> {
  const files = readAttachments(await action(ACTION.getAttachments, ENTITY, defectId));
  const chars = await writeStoredAnswers([
    { queryKey: photoKeys.attachments(ENTITY, defectId), data: files },
  ]);
  for (const file of files) {
    if (file.isImage) await prefetchPhoto(await signedUrl(file.fileUrl), file.fileUrl);
  }
  return chars;
}

/**
 * What the forms and inboxes read: the building, the contracts and their work items, notifications
 * and approvals.
 */
async function keepTheRest(client: QueryClient, record: CopyRecord): Promise<number> {
  const { projectId, companyId } = record;
  // Asked anew, not read back from the store (no persister), then written for the next start.
  const fresh = { staleTime: 0, persister: undefined } as const;
  const asks: { queryKey: QueryKey; ask: () => Promise<unknown> }[] = [
    {
      queryKey: buildingStructureQuery(projectId).queryKey,
      ask: () => client.fetchQuery({ ...buildingStructureQuery(projectId), ...fresh }),
    },
    {
      queryKey: contractsQuery(projectId).queryKey,
      ask: () => client.fetchQuery({ ...contractsQuery(projectId), ...fresh }),
    },
  ];
  if (companyId)
    asks.push(
      {
        queryKey: notificationsQuery(companyId).queryKey,
        ask: () => client.fetchQuery({ ...notificationsQuery(companyId), ...fresh }),
      },
      {
        queryKey: pendingApprovalsQuery(companyId).queryKey,
        ask: () => client.fetchQuery({ ...pendingApprovalsQuery(companyId), ...fresh }),
      },
    );
  let chars = 0;
  for (const { queryKey, ask } of asks) chars += await writeStoredAnswers([{ queryKey, data: await ask() }]);
  // The work-done form's items of every contract, as the form first asks for them (no search).
  const contracts = client.getQueryData(contractsQuery(projectId).queryKey) ?? [];
  for (const contract of contracts) {
    const items = contractItemsQuery(contract.id, '');
    chars += await writeStoredAnswers([
      { queryKey: items.queryKey, data: await client.fetchQuery({ ...items, ...fresh }) },
    ]);
  }
  return chars + (await keepOpenedModuleLists(projectId));
}

/**
 * The module lists the user has opened on this project (those the device holds, unsearched): their
 * first page asked anew, in the shape the module screen reads.
 */
async function keepOpenedModuleLists(projectId: string): Promise<number> {
  const opened = (await storedAnswers(moduleKeys.allRows())).filter(
    ({ queryKey }) => queryKey[2] === projectId && queryKey[3] === '',
  );
  if (opened.length === 0) return 0;
  const modules = new Map(readCatalogue(await request('/data')).map((m) => [m.name, m]));
  let chars = 0;
  for (const { queryKey } of opened) {
    const module = modules.get(String(queryKey[1]));
    if (!module) continue;
    // A list the server now refuses stays as it was seen; only a lost connection stops the copy.
    const page = await listData(module.name, moduleRowsParams(module, projectId, '', 0)).catch(
      (error: unknown) => {
        if (isNoAnswer(error)) throw error;
        return undefined;
      },
    );
    if (page === undefined) continue;
    const data = {
      pages: [{ records: readRecords(page?.data), next: nextOffsetOf(page, 0) }],
      pageParams: [0],
    };
    chars += await writeStoredAnswers([{ queryKey, data }]);
  }
  return chars;
}

/**
 * Runs (or resumes) keeping a project offline, one step at a time, each step written before the
 * next begins: a reload resumes where it stopped instead of starting over. Ends `stopped` when
 * `signal` aborts, `cut` when the connection goes, `failed` on any other failure, else `done`.
 * Every step is reported to `onStep`.
 */
export async function keepProject(
  client: QueryClient,
  start: CopyRecord,
  signal: AbortSignal,
  onStep: CopyStep,
): Promise<CopyRecord> {
  let record: CopyRecord = { ...start, state: 'running', error: null };
  const step = async (next: CopyRecord) => {
    record = next;
    await saveRecord(record);
    onStep(record);
  };
  await step(record);
  try {
    while (record.phase === 'defects') {
      if (signal.aborted) break;
      if (record.nextOffset === 0) await removeStored([keptPagesKey(record.projectId)]);
      await step(await keepDefectPage(record, record.nextOffset ?? 0));
    }
    if (record.phase === 'photos' && !signal.aborted) {
      const ids = record.photoIds ?? (await defectsWithPhotos(record.projectId));
      if (record.photoIds === null) await step({ ...record, photoIds: ids });
      for (let i = record.photosDone; i < ids.length && !signal.aborted; i += 1) {
        const chars = await keepPhotos(record, ids[i]!);
        await step({ ...record, photosDone: i + 1, chars: record.chars + chars });
      }
      if (!signal.aborted) await step({ ...record, phase: 'rest' });
    }
    if (record.phase === 'rest' && !signal.aborted) {
      const chars = await keepTheRest(client, record);
      const whole = record.chars + chars;
      await step({
        ...record,
        state: 'done',
        chars: whole,
        keptAt: Date.now(),
        keptChars: whole,
        keptDefects: record.defects,
        // The next refresh starts from the first page again.
        phase: 'defects',
        nextOffset: 0,
        defects: 0,
        photoIds: null,
        photosDone: 0,
      });
      return record;
    }
    await step({ ...record, state: 'stopped' });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    await step({ ...record, state: isNoAnswer(error) ? 'cut' : 'failed', error: message }).catch(
      () => undefined,
    );
  }
  return record;
}
