import { KEY_WINDOW_MS } from '@/contract';

import { defined } from '../../../test/defined';
import { addFakePhoto, type FakeDisk } from '../testing/fake-photo-files';
import { QUEUE_KEY, startFresh, type QueueApi, type Started } from '../testing/queue-harness';
import type { LocalPhoto } from '../photo-types';
import type { QueueJob } from '../queue-types';

jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload', 'getData'),
);
const mockDisk: FakeDisk = new Map();
jest.mock('../photo-files', () =>
  jest.requireActual('../testing/fake-photo-files').createFakePhotoFiles(mockDisk),
);
jest.mock('../note-file', () => jest.requireActual('../testing/fake-note-file').fakeNoteFileModule());

const MINUTE = 60_000;
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/** A stored fix report of defect D7 on project P2, with its photos. */
function fixReport(photos: LocalPhoto[], extra: Partial<QueueJob> = {}): QueueJob {
  return {
    label: 'Loose railing',
    name: 'resolvePunchItemAction',
    args: ['D7', 'SUB', { notes: 'bolted' }],
    photos,
    attach: { projectId: 'P2', companyId: 'SUB', entityType: 'punch_fix', entityId: 'D7' },
    reached: {
      resource: 'punch_list_items',
      field: 'status',
      values: ['resolved', 'verified'],
      note: { arg: 2, member: 'notes' },
    },
    id: 'fix-1',
    createdAt: ago(MINUTE),
    ...extra,
  };
}

let q: Started;
let api: QueueApi;

function start(jobs: QueueJob[]): void {
  q = startFresh({ [QUEUE_KEY]: JSON.stringify(jobs) });
  api = jest.requireMock<QueueApi>('@/api');
  api.upload.mockImplementation(async (_bucket, path) => ({ url: `/files/${path}` }));
}

const calls = (name: string) => api.callAction.mock.calls.filter(([called]) => called === name);

/** The action refuses as the server does once the defect has moved on; registrations succeed. */
function refuseTheChange(): void {
  api.callAction.mockImplementation(async (name) => {
    if (name === 'resolvePunchItemAction') throw new api.ApiError('This defect is already resolved', 409);
    return { id: 'a1' };
  });
}

beforeEach(() => mockDisk.clear());

describe('a status change someone else made first', () => {
  it.each(['resolved', 'verified'])(
    'files the photos on a defect found %s and keeps a notice that nothing resends',
    async (status) => {
      const photos = [addFakePhoto(mockDisk, 'f1.webp'), addFakePhoto(mockDisk, 'f2.webp')];
      start([fixReport(photos)]);
      refuseTheChange();
      api.getData.mockResolvedValue({ id: 'D7', status });
      await q.queue.flush();

      expect(api.getData).toHaveBeenCalledWith('punch_list_items', 'D7');
      // The note first, as a text file, then the photos, all on the defect in its project.
      expect(api.upload.mock.calls.map(([, path]) => path)).toEqual([
        'P2/punch_fix/D7/fix-1-note.txt',
        'P2/punch_fix/D7/f1.webp',
        'P2/punch_fix/D7/f2.webp',
      ]);
      const registered = calls('createAttachmentAction');
      expect(registered.map(([, [record]]) => record)).toEqual([
        expect.objectContaining({
          projectId: 'P2',
          companyId: 'SUB',
          entityType: 'punch_fix',
          entityId: 'D7',
          fileName: 'fix-1-note.txt',
          mimeType: 'text/plain',
          sizeBytes: 6,
          isImage: false,
        }),
        expect.objectContaining({ entityId: 'D7', fileName: 'f1.webp', isImage: true }),
        expect.objectContaining({ entityId: 'D7', fileName: 'f2.webp', isImage: true }),
      ]);
      expect(registered.map(([, , options]) => options?.idempotencyKey)).toEqual([
        'fix-1:note',
        'fix-1:f1.webp',
        'fix-1:f2.webp',
      ]);
      expect(photos.some((p) => mockDisk.has(p.uri))).toBe(false);
      const [kept] = q.stored();
      expect(kept).toMatchObject({ id: 'fix-1', notice: 'changedByOther', createdId: 'D7', photos: [] });
      expect(kept?.error).toBeUndefined();

      // Ended: a later flush sends nothing, and OK (delete) leaves nothing stored.
      api.callAction.mockClear();
      await q.queue.flush();
      expect(api.callAction).not.toHaveBeenCalled();
      await q.queue.removeJob('fix-1');
      expect(q.stored()).toEqual([]);
    },
  );

  it.each<[string, () => Error, unknown]>([
    [
      'a conflict while the defect is still open',
      () => new api.ApiError('Busy', 409),
      { status: 'in_progress' },
    ],
    ['a refusal that is no conflict', () => new api.ApiError('Not allowed', 403), { status: 'resolved' }],
  ])('holds %s with its photos for the user, and no flush sends it again', async (_case, refusal, read) => {
    const photos = [addFakePhoto(mockDisk, 'f1.webp')];
    start([fixReport(photos)]);
    api.callAction.mockImplementation(async () => {
      throw refusal();
    });
    api.getData.mockResolvedValue(read);
    await q.queue.flush();
    expect(api.upload).not.toHaveBeenCalled();
    const kept = defined(q.stored()[0], 'the refused job');
    expect(kept).toMatchObject({ error: refusal().message, notice: 'refused', photos });
    expect(photos.every((p) => mockDisk.has(p.uri))).toBe(true);
    expect(q.queue.mayFileAsPhotos(kept)).toBe(true);

    api.callAction.mockClear();
    await q.queue.flush();
    expect(api.callAction).not.toHaveBeenCalled();
  });

  it.each<[string, () => Error, () => void, string | undefined]>([
    [
      'a conflict whose defect cannot be read',
      () => new api.ApiError('Busy', 409),
      () => api.getData.mockRejectedValue(new api.ApiError('offline', 0)),
      'Busy',
    ],
    ['a server fault', () => new api.ApiError('HTTP 503', 503), () => undefined, undefined],
  ])('keeps %s an ordinary failure, tried again by the next flush', async (_case, failure, read, stored) => {
    const photos = [addFakePhoto(mockDisk, 'f1.webp')];
    start([fixReport(photos)]);
    api.callAction.mockImplementation(async () => {
      throw failure();
    });
    read();
    await q.queue.flush();
    const kept = defined(q.stored()[0], 'the failed job');
    // A refusal is shown on its card; a failure that passes waits without one.
    expect(kept.error).toBe(stored);
    expect(kept.photos).toEqual(photos);
    expect(kept.notice).toBeUndefined();
    api.callAction.mockClear();
    await q.queue.flush();
    expect(calls('resolvePunchItemAction')).toHaveLength(1);
  });

  it('files a refused report’s photos on the defect when the user chooses, without the change', async () => {
    const photos = [addFakePhoto(mockDisk, 'f1.webp')];
    start([
      fixReport(photos, {
        error: 'Only the employer or the assigned company may report this defect resolved',
      }),
    ]);
    api.callAction.mockResolvedValue({ id: 'a1' });
    await q.queue.fileAsPhotos('fix-1');
    // The flush it starts runs in the background; the next one waits for nothing left to do.
    await waitForEmpty();
    expect(calls('resolvePunchItemAction')).toEqual([]);
    expect(calls('createAttachmentAction')).toHaveLength(1);
    expect(api.upload.mock.calls.map(([, path]) => path)).toEqual(['P2/punch_fix/D7/f1.webp']);
    expect(photos.some((p) => mockDisk.has(p.uri))).toBe(false);
  });
});

/** Waits until the stored list is empty, flushing again meanwhile (a flush asked during one is dropped). */
async function waitForEmpty(): Promise<void> {
  for (let i = 0; i < 50 && q.stored().length > 0; i += 1) {
    await q.queue.flush();
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(q.stored()).toEqual([]);
}

describe('a job older than the server’s key window', () => {
  const record = (extra: Partial<QueueJob>): QueueJob => ({
    label: 'Cracked tile',
    name: 'createPunchListItemAction',
    args: ['P1', { title: 'Cracked tile' }],
    photos: [],
    id: 'old-1',
    createdAt: ago(KEY_WINDOW_MS + MINUTE),
    ...extra,
  });

  it.each<[string, Partial<QueueJob>, boolean]>([
    ['its action not known done', {}, true],
    ['a refusal stored on it', { error: 'HTTP 500' }, true],
    ['just inside the window', { createdAt: ago(KEY_WINDOW_MS - MINUTE) }, false],
    ['its record already made (only photos left)', { createdId: 'D9' }, false],
    ['the user chose to send it', { resendAged: true }, false],
    ['an unreadable time', { createdAt: 'yesterday' }, false],
  ])('with %s: held for the user = %s', (_case, extra, held) => {
    start([]);
    expect(q.queue.isAged(record(extra))).toBe(held);
    expect(q.queue.waitsForUser(record(extra))).toBe(held);
  });

  it('is never resent by a flush, and is sent once the user says so', async () => {
    start([record({})]);
    api.callAction.mockResolvedValue({ id: 'D9' });
    await q.queue.flush();
    expect(api.callAction).not.toHaveBeenCalled();
    expect(q.stored()).toHaveLength(1);

    await q.queue.resendAged('old-1');
    await waitForEmpty();
    expect(calls('createPunchListItemAction')).toHaveLength(1);
    // Sent under its own key, as every attempt of the job is.
    expect(calls('createPunchListItemAction')[0]?.[2]).toMatchObject({ idempotencyKey: 'old-1' });
  });
});
