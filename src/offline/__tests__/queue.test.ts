import { defined } from '../../../test/defined';
import { addFakePhoto, type FakeDisk } from '../testing/fake-photo-files';
import {
  ATTACH,
  QUEUE_KEY,
  RECENT,
  startFresh,
  type QueueApi,
  storedData,
  type Started,
} from '../testing/queue-harness';
import type { LocalPhoto } from '../photo-types';
import type { QueueJob } from '../queue-types';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload'));
const mockDisk: FakeDisk = new Map();
jest.mock('../photo-files', () =>
  jest.requireActual('../testing/fake-photo-files').createFakePhotoFiles(mockDisk),
);

function job(n: number, extra: Partial<QueueJob> = {}): QueueJob {
  return {
    label: `Record ${n}`,
    name: 'createPunchListItemAction',
    args: [{ n }],
    photos: [],
    id: `job-${n}`,
    createdAt: RECENT,
    ...extra,
  };
}

let q: Started;
let api: QueueApi;

function start(jobs?: QueueJob[] | string): void {
  const text = typeof jobs === 'string' ? jobs : JSON.stringify(jobs ?? []);
  q = startFresh(jobs === undefined ? {} : { [QUEUE_KEY]: text });
  api = jest.requireMock<QueueApi>('@/api');
  api.upload.mockImplementation(async (_bucket, path) => ({ url: `/files/${path}` }));
}

function actionCalls(name: string) {
  return api.callAction.mock.calls.filter(([called]) => called === name);
}

beforeEach(() => mockDisk.clear());

describe('flush', () => {
  it('does nothing with an empty list', async () => {
    start();
    const listener = jest.fn();
    q.queue.subscribe(listener);
    await q.queue.flush();
    expect(listener).toHaveBeenCalledTimes(1);
    listener.mockClear();
    await q.queue.flush();
    expect(listener).not.toHaveBeenCalled();
    expect(q.writes()).toEqual([]);
    expect(api.callAction).not.toHaveBeenCalled();
  });

  it('drops a flush asked for while one runs', async () => {
    start([job(1)]);
    let answer: (value: unknown) => void = () => {};
    api.callAction.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = q.queue.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await q.queue.flush();
    expect(api.callAction).toHaveBeenCalledTimes(1);
    answer({ id: 1 });
    await first;
    expect(q.stored()).toEqual([]);
  });

  it.each([
    {
      failure: 'a server error',
      error: () => new api.ApiError('Title missing', 422),
      calls: 3,
      writes: [
        [job(2), job(3)],
        [job(2, { error: 'Title missing' }), job(3)],
        [job(2, { error: 'Title missing' })],
      ],
    },
    {
      // Tried again later, after the jobs behind it: it is not the link that failed, or the
      // third job fails as fast.
      failure: 'a lost connection',
      error: () => new api.ApiError('offline', 0),
      calls: 3,
      writes: [[job(2), job(3)], [job(2)]],
    },
    {
      failure: 'a busy server',
      error: () => new api.ApiError('Injected fault 503', 503),
      calls: 3,
      writes: [[job(2), job(3)], [job(2)]],
    },
  ])('handles $failure at the second of three jobs', async ({ error, calls, writes }) => {
    start([job(1), job(2), job(3)]);
    api.callAction.mockImplementation(async (_name, args) => {
      if ((args[0] as { n: number }).n === 2) throw error();
      return null;
    });
    await q.queue.flush();
    expect(api.callAction).toHaveBeenCalledTimes(calls);
    expect(q.writes()).toEqual(writes);
  });

  it('does not attempt a job deleted while the flush runs', async () => {
    start([job(1), job(2), job(3)]);
    let answer: (value: unknown) => void = () => {};
    api.callAction.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    api.callAction.mockResolvedValue({ id: 5 });
    const running = q.queue.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await q.queue.removeJob('job-2');
    answer({ id: 4 });
    await running;
    expect(api.callAction.mock.calls.map(([, args]) => args)).toEqual([[{ n: 1 }], [{ n: 3 }]]);
    expect(q.stored()).toEqual([]);
  });

  it('keeps what a job gained when a photo fails, and never repeats its action', async () => {
    const photos: [LocalPhoto, LocalPhoto] = [
      addFakePhoto(mockDisk, 'a.webp'),
      addFakePhoto(mockDisk, 'b.webp'),
    ];
    start([job(1, { photos, attach: ATTACH })]);
    api.callAction.mockImplementation(async (name) =>
      name === 'createAttachmentAction' ? { id: 'att' } : { id: 77 },
    );
    const storedAtUpload: QueueJob[][] = [];
    api.upload.mockImplementation(async (_bucket, path) => {
      storedAtUpload.push(q.stored());
      if (path.endsWith('b.webp')) throw new api.ApiError('HTTP 500', 500);
      return { url: `/files/${path}` };
    });

    await q.queue.flush();
    // The created id was stored by the time the second upload began (its write may overlap the
    // first upload: a restart before it lands creates nothing twice, the action's key answers).
    expect(storedAtUpload[1]?.[0]?.createdId).toBe(77);
    // A server error passes: the job waits to be tried again, with no refusal shown.
    expect(q.stored()).toEqual([job(1, { photos: [photos[1]], attach: ATTACH, createdId: 77 })]);
    expect(mockDisk.has(photos[0].uri)).toBe(false);

    api.upload.mockImplementation(async (_bucket, path) => ({ url: `/files/${path}` }));
    await q.queue.flush();
    expect(actionCalls('createPunchListItemAction')).toEqual([
      ['createPunchListItemAction', [{ n: 1 }], { idempotencyKey: 'job-1', epoch: expect.any(Number) }],
    ]);
    expect(api.upload.mock.calls.map(([bucket, path]) => `${bucket} ${path}`)).toEqual([
      'attachments P1/punch_list/77/a.webp',
      'attachments P1/punch_list/77/b.webp',
      'attachments P1/punch_list/77/b.webp',
    ]);
    expect(actionCalls('createAttachmentAction')).toEqual(
      photos.map((photo) => [
        'createAttachmentAction',
        [
          {
            projectId: 'P1',
            companyId: 'C1',
            entityType: 'punch_list',
            entityId: 77,
            fileUrl: `/files/P1/punch_list/77/${photo.name}`,
            fileName: photo.name,
            mimeType: 'image/webp',
            sizeBytes: 1000,
            isImage: true,
          },
        ],
        { idempotencyKey: `job-1:${photo.name}`, epoch: expect.any(Number) },
      ]),
    );
    expect(q.stored()).toEqual([]);
    expect(mockDisk.size).toBe(0);
  });
});

describe('a job being mended', () => {
  const refused = () => job(1, { error: 'Title missing' });

  it('is left alone by a flush until its form lets it go', async () => {
    start([refused(), job(2)]);
    const release = q.queue.holdForMending('job-1');
    expect(release).toEqual(expect.any(Function));
    await q.queue.flush();
    expect(api.callAction.mock.calls.map(([, args]) => args)).toEqual([[{ n: 2 }]]);
    expect(q.stored().map((j) => j.id)).toEqual(['job-1']);

    release?.();
    await q.queue.flush();
    expect(api.callAction).toHaveBeenCalledTimes(2);
    expect(q.stored()).toEqual([]);
  });

  it('cannot be held while a flush is sending it', async () => {
    start([refused()]);
    let answer: (value: unknown) => void = () => {};
    api.callAction.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const sending = q.queue.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(q.queue.holdForMending('job-1')).toBeNull();
    answer({ id: 1 });
    await sending;
    // Sent and gone from the list: holding it now keeps nothing from anybody.
    expect(q.queue.holdForMending('job-1')).toEqual(expect.any(Function));
  });
});

describe('submit', () => {
  it.each([
    {
      outcome: 'a success',
      answer: () => Promise.resolve({ id: 3 }),
      result: { queued: false, result: { id: 3 } },
    },
    {
      outcome: 'a refusal',
      answer: () => Promise.reject(new api.ApiError('Forbidden', 403)),
      result: 'Forbidden',
    },
  ])('stores the job before it is sent, and drops it after $outcome', async ({ answer, result }) => {
    start();
    const input = { label: 'Crack', name: 'createIncidentAction', args: [{ a: 1 }], photos: [] };
    let storedWhenSent: QueueJob[] = [];
    api.callAction.mockImplementationOnce(() => {
      storedWhenSent = q.stored();
      return answer();
    });
    const outcome = q.queue.submit(input);
    if (typeof result === 'string') await expect(outcome).rejects.toThrow(result);
    else await expect(outcome).resolves.toEqual(result);
    expect(storedWhenSent).toEqual([
      { ...input, id: expect.any(String), createdAt: expect.any(String), sending: true },
    ]);
    expect(q.stored()).toEqual([]);
  });

  it('sends a job its app died while saving, like any waiting job', async () => {
    start([job(1, { sending: true })]);
    api.callAction.mockResolvedValue(null);
    await q.queue.flush();
    expect(actionCalls('createPunchListItemAction')).toEqual([
      ['createPunchListItemAction', [{ n: 1 }], { idempotencyKey: 'job-1', epoch: expect.any(Number) }],
    ]);
    expect(q.stored()).toEqual([]);
  });

  it('keeps the job waiting on a lost connection', async () => {
    start();
    const input = { label: 'Crack', name: 'createIncidentAction', args: [{ a: 1 }], photos: [] };
    api.callAction.mockRejectedValueOnce(new api.ApiError('offline', 0));
    await expect(q.queue.submit(input)).resolves.toEqual({ queued: true });
    const [kept] = q.stored();
    expect(kept).toEqual({ ...input, id: expect.any(String), createdAt: expect.any(String) });
    expect(kept?.id).toMatch(/^\d+-[0-9a-z]+$/);
    expect(kept?.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(api.callAction.mock.calls[0]?.[2]).toEqual({
      idempotencyKey: kept?.id,
      epoch: expect.any(Number),
    });
  });

  it.each([
    ['an answer that could not be read', () => new api.ApiError('HTTP 200: unreadable answer', 200)],
    ['a session that ended', () => new api.ApiError('unauthorized', 401)],
  ])('keeps the job after %s and sends it again under the same key', async (_case, failure) => {
    start();
    const input = { label: 'Crack', name: 'createIncidentAction', args: [{ a: 1 }], photos: [] };
    api.callAction.mockRejectedValueOnce(failure()).mockResolvedValueOnce({ id: 9 });
    await expect(q.queue.submit(input)).resolves.toEqual({ queued: true });
    const [kept] = q.stored();
    // Waiting, not refused: no error on its card, and it goes with the next flush.
    expect(kept).toEqual({ ...input, id: expect.any(String), createdAt: expect.any(String) });
    await q.queue.flush();
    const keys = actionCalls('createIncidentAction').map(([, , options]) => options?.idempotencyKey);
    expect(keys).toEqual([kept?.id, kept?.id]);
    expect(q.stored()).toEqual([]);
  });

  it('drops a photo whose file is gone with a count for its card, and sends the others', async () => {
    const [gone, kept, last] = ['a.webp', 'b.webp', 'c.webp'].map((name) => addFakePhoto(mockDisk, name));
    mockDisk.delete(defined(gone, 'photo a').uri);
    start([job(1, { photos: [gone!, kept!, last!], attach: ATTACH })]);
    api.callAction.mockImplementation(async (name) =>
      name === 'createAttachmentAction' ? { id: 'att' } : { id: 77 },
    );
    // The last upload finds no connection, so the job stays to be looked at.
    api.upload.mockImplementation(async (_bucket, path) => {
      if (path.endsWith('c.webp')) throw new api.ApiError('offline', 0);
      return { url: `/files/${path}` };
    });
    await q.queue.flush();
    expect(q.stored()).toEqual([
      job(1, { photos: [last!], attach: ATTACH, createdId: 77, missingPhotos: 1 }),
    ]);

    api.upload.mockImplementation(async (_bucket, path) => ({ url: `/files/${path}` }));
    await q.queue.flush();
    expect(q.stored()).toEqual([]);
    expect(actionCalls('createPunchListItemAction')).toHaveLength(1);
    expect(
      actionCalls('createAttachmentAction').map(([, args]) => (args[0] as { fileName: string }).fileName),
    ).toEqual(['b.webp', 'c.webp']);
  });

  it.each([
    ['no result', undefined],
    ['a result without an id', { ok: true }],
    ['a zero id', { id: 0 }],
    ['an empty id', { id: '', receiptId: '' }],
  ])('uploads nothing after %s and leaves the files', async (_case, result) => {
    start();
    const photo = addFakePhoto(mockDisk, 'a.webp');
    api.callAction.mockResolvedValueOnce(result);
    const outcome = await q.queue.submit({
      label: 'x',
      name: 'n',
      args: [],
      photos: [photo],
      attach: ATTACH,
    });
    expect(outcome).toEqual({ queued: false, result });
    expect(api.upload).not.toHaveBeenCalled();
    expect(mockDisk.has(photo.uri)).toBe(true);
  });

  it('keeps a created record whose photo failed in the queue, so Save is never repeated', async () => {
    start();
    const photos: [LocalPhoto, LocalPhoto] = [
      addFakePhoto(mockDisk, 'a.webp'),
      addFakePhoto(mockDisk, 'b.webp'),
    ];
    api.callAction.mockResolvedValue({ id: 7 });
    api.upload
      .mockImplementationOnce(async (_bucket, path) => ({ url: `/files/${path}` }))
      .mockRejectedValueOnce(new api.ApiError('File too large', 413));
    const outcome = await q.queue.submit({ label: 'x', name: 'n', args: [], photos, attach: ATTACH });
    expect(outcome).toEqual({ queued: true });
    const [kept] = q.stored();
    expect(kept).toMatchObject({ createdId: 7, error: 'File too large', photos: [photos[1]] });
    expect(mockDisk.has(photos[1].uri)).toBe(true);

    await q.queue.flush();
    expect(actionCalls('n')).toHaveLength(1);
    expect(actionCalls('createAttachmentAction')).toHaveLength(2);
    expect(q.stored()).toEqual([]);
  });

  it('takes the receipt id, and an entity id over anything the action returns', async () => {
    start();
    api.callAction.mockResolvedValue({ id: 99, receiptId: 98 });
    const photos = [addFakePhoto(mockDisk, 'a.webp')];
    await q.queue.submit({ label: 'x', name: 'n', args: [], photos, attach: { ...ATTACH, entityId: 'D1' } });
    api.callAction.mockResolvedValue({ receiptId: 98 });
    await q.queue.submit({
      label: 'y',
      name: 'n',
      args: [],
      photos: [addFakePhoto(mockDisk, 'b.webp')],
      attach: ATTACH,
    });
    expect(api.upload.mock.calls.map(([, path]) => path)).toEqual([
      'P1/punch_list/D1/a.webp',
      'P1/punch_list/98/b.webp',
    ]);
  });

  it('never uploads photos without a target; deleting the job deletes them', async () => {
    start();
    const photos: [LocalPhoto] = [addFakePhoto(mockDisk, 'a.webp')];
    api.callAction.mockRejectedValueOnce(new api.ApiError('offline', 0));
    await q.queue.submit({ label: 'x', name: 'n', args: [], photos });
    api.callAction.mockResolvedValue({ id: 5 });
    await q.queue.flush();
    expect(api.upload).not.toHaveBeenCalled();
    expect(mockDisk.has(photos[0].uri)).toBe(true);

    api.callAction.mockRejectedValueOnce(new api.ApiError('offline', 0));
    await q.queue.submit({ label: 'y', name: 'n', args: [], photos });
    await q.queue.removeJob(defined(q.stored()[0], 'a stored job').id);
    expect(q.stored()).toEqual([]);
    expect(mockDisk.has(photos[0].uri)).toBe(false);
  });
});

describe('the stored list', () => {
  it('is what a subscriber added before the read first hears', async () => {
    start([job(1)]);
    const heard: QueueJob[][] = [];
    q.queue.subscribe((jobs) => heard.push(jobs));
    await q.queue.flush();
    expect(heard[0]).toEqual([job(1)]);
  });

  it('is kept aside when unreadable, and the queue starts empty', async () => {
    start('[{"label": broken');
    api.callAction.mockRejectedValueOnce(new api.ApiError('offline', 0));
    await q.queue.submit({ label: 'x', name: 'n', args: [], photos: [] });
    expect(q.stored()).toHaveLength(1);
    expect(q.storage.__INTERNAL_MOCK_STORAGE__['tessaro.queue.v1.unreadable']).toBe('[{"label": broken');
  });

  it('sends every good job of a list with bad entries, and keeps the bad ones aside', async () => {
    const noPhotos = { ...job(3), photos: undefined };
    start(JSON.stringify([null, job(1), noPhotos, 'x', job(2)]));
    const heard: QueueJob[][] = [];
    q.queue.subscribe((jobs) => heard.push(jobs));
    api.callAction.mockResolvedValue(null);
    await q.queue.flush();
    expect(heard[0]).toEqual([job(1), job(2)]);
    expect(api.callAction.mock.calls.map(([, args]) => args)).toEqual([[{ n: 1 }], [{ n: 2 }]]);
    expect(q.stored()).toEqual([]);
    const aside = q.storage.__INTERNAL_MOCK_STORAGE__['tessaro.queue.v1.unreadable'];
    expect(JSON.parse(defined(aside, 'the unreadable list set aside'))).toEqual([
      null,
      JSON.parse(JSON.stringify(noPhotos)),
      'x',
    ]);
  });

  it('never writes over a list it could not read, and merges once a read succeeds', async () => {
    start([job(1)]);
    const getItem = q.storage.getItem as jest.Mock;
    // The read at Save fails.
    getItem.mockRejectedValueOnce(new Error('disk busy'));
    const input = { label: 'New', name: 'n', args: [], photos: [] };
    await expect(q.queue.submit(input)).resolves.toEqual({ queued: true });
    expect(q.writes()).toEqual([]);
    expect(q.stored()).toEqual([job(1)]);

    api.callAction.mockResolvedValue(null);
    await q.queue.flush();
    expect(api.callAction.mock.calls.map(([name]) => name)).toEqual(['createPunchListItemAction', 'n']);
    expect(q.writes()[0]).toEqual([expect.objectContaining({ label: 'New' })]);
    expect(q.stored()).toEqual([]);
  });

  it.each([
    {
      when: 'before the first request',
      failWrite: 0,
      outcome: 'rejects',
      kept: [],
      sent: 0,
    },
    {
      when: 'after the record was created',
      failWrite: 1,
      outcome: 'queued',
      kept: [expect.objectContaining({ createdId: 7, error: 'disk full' })],
      sent: 1,
    },
  ])('a failed write $when leaves memory and list agreeing', async ({ failWrite, outcome, kept, sent }) => {
    start();
    const photos = [addFakePhoto(mockDisk, 'a.webp')];
    // Every write of the list, alone or with other keys, goes through multiSet.
    const multiSet = q.storage.multiSet;
    let writes = 0;
    const realSet = multiSet.getMockImplementation();
    multiSet.mockImplementation(async (pairs) => {
      if (pairs.some(([key]) => key === QUEUE_KEY) && writes++ === failWrite) throw new Error('disk full');
      await realSet?.(pairs);
    });
    api.callAction.mockResolvedValue({ id: 7 });
    const saving = q.queue.submit({ label: 'x', name: 'n', args: [], photos, attach: ATTACH });
    if (outcome === 'rejects') await expect(saving).rejects.toThrow('disk full');
    else await expect(saving).resolves.toEqual({ queued: true });
    expect(q.stored()).toEqual(kept);

    // What the screens see and what the next flush sends is what is stored: never a hidden copy.
    const heard: QueueJob[][] = [];
    q.queue.subscribe((jobs) => heard.push(jobs));
    await q.queue.flush();
    expect(heard[0]).toEqual(kept);
    expect(actionCalls('n')).toHaveLength(sent);
  });

  it('sweeps the photo files no job and no form of this run holds, once the list is read', async () => {
    addFakePhoto(mockDisk, 'left-behind.webp');
    const waiting = addFakePhoto(mockDisk, 'waiting.webp');
    const source = addFakePhoto(mockDisk, 'camera-output.webp');
    start([job(1, { photos: [waiting], attach: ATTACH })]);
    const photoFiles = jest.requireMock<{ keepPhoto: (uri: string, name: string) => Promise<unknown> }>(
      '../photo-files',
    );
    await photoFiles.keepPhoto(source.uri, 'in-a-form.webp');
    await q.queue.removeJob('none');

    await expect(q.queue.sweepOrphanPhotos()).resolves.toBe(2);
    expect([...mockDisk.keys()].sort()).toEqual(['fake://photos/in-a-form.webp', waiting.uri]);
  });

  it.each([
    ['an open form’s photo taken 23 hours ago', 23, true, true],
    ['an open form’s photo taken 25 hours ago', 25, true, false],
    ['a photo no form shows (a delivery’s leftover)', 1, false, false],
  ])('at the next start keeps or sweeps %s', async (_case, hoursAgo, inForm, kept) => {
    const now = Date.parse('2026-03-02T08:00:00.000Z');
    const photo = addFakePhoto(mockDisk, `${now - hoursAgo * 60 * 60 * 1000}-abc123.webp`);
    start([]);
    if (inForm) await q.queue.holdFormPhotos([photo]);
    // The app is reloaded: nothing of the last run is in memory, the device's store is as it was.
    q = startFresh(storedData(q));
    await expect(q.queue.sweepOrphanPhotos(now)).resolves.toBe(kept ? 0 : 1);
    expect(mockDisk.has(photo.uri)).toBe(kept);
  });

  it('sweeps nothing while the stored list cannot be read', async () => {
    const photo = addFakePhoto(mockDisk, 'maybe-a-job.webp');
    start([job(1)]);
    (q.storage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk busy'));
    await expect(q.queue.sweepOrphanPhotos()).resolves.toBe(0);
    expect(mockDisk.has(photo.uri)).toBe(true);
  });
});
