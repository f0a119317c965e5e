import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import * as SecureStore from 'expo-secure-store';

import * as api from '@/api';
import { answerActions } from '@/api/testing/mock-api';
import { signedInSession } from '@/api/testing/signed-in-session';
import { prefetchPhoto } from '@/platform/photo-prefetch';

import {
  purgeStoredCache,
  readStoredAnswer,
  storedAnswers,
  writeStoredAnswers,
} from '@/common/query/query-persist';
import { freshRecord, loadRecord, type CopyRecord } from '../copy-record';
import { keepProject, keptPagesKey } from '../keep-project';

jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('listData', 'action', 'signedUrl', 'request'),
);
// The device's image cache is the edge: loading a photo into it is only recorded.
jest.mock('@/platform/photo-prefetch', () => ({ prefetchPhoto: jest.fn(async () => true) }));

const list = jest.mocked(api.listData);
const act = jest.mocked(api.action);
const TOTAL = 230;
const rows = (offset: number) =>
  Array.from({ length: Math.max(0, Math.min(100, TOTAL - offset)) }, (_, i) => ({
    id: `d${offset + i}`,
    title: `Defect ${offset + i}`,
    status: 'open',
    severity: 'low',
  }));

/** The server: pages of 100 of 230 defects; `cutAt` answers no connection from that offset on. */
function serve(cutAt: number | null = null) {
  list.mockImplementation(async (resource, params) => {
    if (resource === 'project_contracts') return { data: [{ id: 'k1', title: 'Plaster', work_title: null }] };
    if (resource === 'contract_items')
      return {
        data: [{ id: `i-${String(params?.contract_id)}`, description: 'Plaster, walls', unit: 'm²' }],
      };
    if (resource === 'rfis') return { data: [{ id: 'r-new', title: 'Asked today' }] };
    if (resource === 'hse_incidents') throw new api.ApiError('Not allowed here', 403);
    if (resource !== 'punch_list_items') return { data: [] };
    const offset = Number(params?.offset ?? 0);
    if (cutAt !== null && offset >= cutAt) throw new api.ApiError('offline', 0);
    const next = offset + 100 < TOTAL ? offset + 100 : undefined;
    return { data: rows(offset), pagination: { limit: 100, offset, ...(next ? { next_offset: next } : {}) } };
  });
  answerActions(
    {
      getAttachmentCounts: { d5: 2, d150: 0 },
      getAttachments: [
        { id: 'a1', fileUrl: '/files/attachments/p1/punch_list/d5/a.webp', isImage: true },
        { id: 'a2', fileUrl: '/files/attachments/p1/punch_list/d5/b.pdf', isImage: false },
      ],
    },
    // The forms' data and the inboxes: empty answers will do.
    () => [],
  );
  jest.mocked(api.signedUrl).mockImplementation(async (url) => `http://site.test${url}?sig=1`);
  jest.mocked(api.request).mockImplementation(async () => ({
    data: [
      { name: 'rfis', label: 'RFIs', filters: ['project_id'], get_by_id: true },
      { name: 'hse_incidents', label: 'Incidents', filters: ['project_id'], get_by_id: true },
    ],
  }));
}

const offsets = () => list.mock.calls.filter(([r]) => r === 'punch_list_items').map(([, p]) => p?.offset);

let client: QueryClient;
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await SecureStore.setItemAsync('tessaro.session.v1', JSON.stringify(signedInSession()));
  await api.restoreSession();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => client.clear());

const run = (from: CopyRecord, stopAfter?: (r: CopyRecord) => boolean) => {
  const controller = new AbortController();
  return keepProject(client, from, controller.signal, (record) => {
    if (stopAfter?.(record)) controller.abort();
  });
};

describe('keeping a project offline', () => {
  it('cancelled after a page, it resumes from the next page, never from the first, and ends whole', async () => {
    serve();
    const stopped = await run(freshRecord('p1', 'c1'), (r) => r.defects >= 100);
    expect(stopped).toMatchObject({ state: 'stopped', nextOffset: 100, defects: 100 });
    // What the store holds is what a reload would resume from.
    expect(await loadRecord('p1')).toMatchObject({ state: 'stopped', nextOffset: 100 });

    const done = await run((await loadRecord('p1'))!);
    expect(offsets()).toEqual([0, 100, 200]);
    expect(done).toMatchObject({ state: 'done', keptDefects: TOTAL, nextOffset: 0, defects: 0 });
    expect(done.keptAt).not.toBeNull();
    expect(done.keptChars).toBeGreaterThan(0);

    // Each defect opens as its own detail; the photos of the one that has them were loaded once.
    expect(await readStoredAnswer(['defect', 'd229'])).toMatchObject({ id: 'd229', title: 'Defect 229' });
    expect(await readStoredAnswer(['attachments', 'punch_list', 'd5'])).toHaveLength(2);
    expect(jest.mocked(prefetchPhoto).mock.calls).toEqual([
      [
        'http://site.test/files/attachments/p1/punch_list/d5/a.webp?sig=1',
        '/files/attachments/p1/punch_list/d5/a.webp',
      ],
    ]);
    expect(await storedAnswers(keptPagesKey('p1'))).toHaveLength(3);
    // The work-done form's items of each contract, as the form first asks for them.
    expect(await readStoredAnswer(['contract-items', 'k1', ''])).toHaveLength(1);
    // The inboxes and the forms' data were asked for anew.
    expect(act.mock.calls.map(([name]) => name)).toEqual(
      expect.arrayContaining(['getBuildingStructure', 'getNotifications', 'getPendingApprovalsAction']),
    );
  });

  it('asks anew the module lists opened on this project, and no other; a refused one stays as seen', async () => {
    serve();
    const seen = (name: string, project: string) => ({
      queryKey: ['rows', name, project, ''],
      data: { pages: [{ records: [{ id: 'r-old' }], next: undefined }], pageParams: [0] },
    });
    await writeStoredAnswers([seen('rfis', 'p1'), seen('rfis', 'p2'), seen('hse_incidents', 'p1')]);
    const done = await run(freshRecord('p1', 'c1'));
    expect(done.state).toBe('done');
    expect(list.mock.calls.filter(([r]) => r === 'rfis').map(([, p]) => p)).toEqual([
      expect.objectContaining({ project_id: 'p1', offset: 0 }),
    ]);
    expect(await readStoredAnswer(['rows', 'rfis', 'p1', ''])).toEqual({
      pages: [{ records: [{ id: 'r-new', title: 'Asked today' }], next: undefined }],
      pageParams: [0],
    });
    expect(await readStoredAnswer(['rows', 'hse_incidents', 'p1', ''])).toMatchObject({
      pages: [{ records: [{ id: 'r-old' }] }],
    });
    expect(await readStoredAnswer(['rows', 'rfis', 'p2', ''])).toMatchObject({
      pages: [{ records: [{ id: 'r-old' }] }],
    });
  });

  it('a lost connection stops it cleanly where it was, and it goes on from there', async () => {
    serve(200);
    const cut = await run(freshRecord('p1', 'c1'));
    expect(cut).toMatchObject({ state: 'cut', nextOffset: 200, defects: 200 });
    serve();
    const done = await run(cut);
    expect(done.state).toBe('done');
    expect(offsets()).toEqual([0, 100, 200, 200]);
  });

  it('a refused step fails with the reason and keeps what was kept', async () => {
    serve();
    list.mockRejectedValueOnce(new api.ApiError('Not allowed here', 403));
    const failed = await run(freshRecord('p1', 'c1'));
    expect(failed).toMatchObject({ state: 'failed', error: 'Not allowed here', nextOffset: 0 });
  });

  it('after a sign-out nothing of the copy stays, and a copy still running writes nowhere', async () => {
    serve();
    let signedOut: Promise<void> | null = null;
    await run(freshRecord('p1', 'c1'), (r) => {
      if (r.defects >= 100 && !signedOut) signedOut = api.logout().then(purgeStoredCache);
      return false;
    });
    await signedOut;
    expect(offsets()).toEqual([0, 100, 200]);
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('tessaro.query.'))).toEqual([]);
  });
});
