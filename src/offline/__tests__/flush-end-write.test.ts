// A flush sends the next job while the last one's end-of-job write lands. What must hold: a job
// is forgotten only by a write that landed, its last photo's file goes only after that, the flush
// ends only once it has landed, and a write that fails keeps the job for the next flush, which
// repeats no action.
import { addFakePhoto, type FakeDisk } from '../testing/fake-photo-files';
import { ATTACH, QUEUE_KEY, RECENT, startFresh, type QueueApi, type Started } from '../testing/queue-harness';
import type { LocalPhoto } from '../photo-types';
import type { QueueJob } from '../queue-types';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload'));
const mockDisk: FakeDisk = new Map();
jest.mock('../photo-files', () =>
  jest.requireActual('../testing/fake-photo-files').createFakePhotoFiles(mockDisk),
);

function job(n: number, photo: LocalPhoto): QueueJob {
  return {
    label: `Record ${n}`,
    name: 'createPunchListItemAction',
    args: [{ n }],
    photos: [photo],
    attach: ATTACH,
    id: `job-${n}`,
    createdAt: RECENT,
  };
}

const listIn = (text: string) => JSON.parse(text) as QueueJob[];

type Held = { release: (outcome?: Error) => void; reached: Promise<void> };

/**
 * Holds the first write of the stored list that no longer holds `id` (the job's end-of-job
 * write) until released, then lets it land or fail.
 */
function holdWriteWithout(q: Started, id: string): Held {
  const write = q.storage.setItem.getMockImplementation();
  if (!write) throw new Error('the storage mock has no setItem');
  let release: (outcome?: Error) => void = () => {};
  const released = new Promise<Error | undefined>((resolve) => (release = resolve));
  let reached: () => void = () => {};
  const reachedAt = new Promise<void>((resolve) => (reached = resolve));
  let holding = false;
  q.storage.setItem.mockImplementation(async (key, text) => {
    if (key === QUEUE_KEY && !holding && !listIn(text).some((j) => j.id === id)) {
      holding = true;
      reached();
      const failure = await released;
      if (failure) throw failure;
    }
    return write(key, text);
  });
  return { release, reached: reachedAt };
}

let q: Started;
let api: QueueApi;
let photos: [LocalPhoto, LocalPhoto];

beforeEach(() => {
  mockDisk.clear();
  photos = [addFakePhoto(mockDisk, 'a.webp'), addFakePhoto(mockDisk, 'b.webp')];
  q = startFresh({ [QUEUE_KEY]: JSON.stringify([job(1, photos[0]), job(2, photos[1])]) });
  api = jest.requireMock<QueueApi>('@/api');
  api.upload.mockImplementation(async (_bucket, path) => ({ url: `/files/${path}` }));
});

it("sends the next job while the last one's end-of-job write lands, and forgets nothing before it has", async () => {
  const held = holdWriteWithout(q, 'job-1');
  const atSecondAction: { stored: string[]; firstFileKept: boolean }[] = [];
  api.callAction.mockImplementation(async (name, args) => {
    if (name === 'createAttachmentAction') return { id: 'att' };
    const n = (args[0] as { n: number }).n;
    if (n === 2) {
      atSecondAction.push({
        stored: q.stored().map((j) => j.id),
        firstFileKept: mockDisk.has(photos[0].uri),
      });
      held.release();
    }
    return { id: 70 + n };
  });
  // Should the next job wait for the write instead, nothing else would release it.
  void held.reached.then(() => setTimeout(() => held.release(), 1000));
  let settled = false;
  const flushing = q.queue.flush().then(() => (settled = true));
  await held.reached;
  expect(settled).toBe(false);

  await flushing;
  // The second job went out while the first was still stored, its photo's file still there.
  expect(atSecondAction).toEqual([{ stored: ['job-1', 'job-2'], firstFileKept: true }]);
  expect(q.stored()).toEqual([]);
  expect(mockDisk.size).toBe(0);
  // The first job left the list in one write with its last gain: it was never stored with its
  // photo registered but itself still listed.
  const writes = q.writes();
  expect(writes.some((list) => list.some((j) => j.id === 'job-1' && j.photos.length === 0))).toBe(false);
  const seen = writes.map((list) => list.map((j) => `${j.id}:${j.createdId ?? '-'}`));
  expect(seen.slice(0, 2)).toEqual([['job-1:71', 'job-2:-'], ['job-2:-']]);
  // The second job's own gain lands by itself, or with its end-of-job write when both were asked
  // for during one write.
  expect(seen.slice(2, -1)).toEqual(seen.length === 4 ? [['job-2:72']] : []);
  expect(seen.at(-1)).toEqual([]);
});

it('keeps a job whose end-of-job write failed, and its next flush repeats no action', async () => {
  const held = holdWriteWithout(q, 'job-1');
  api.callAction.mockImplementation(async (name, args) =>
    name === 'createAttachmentAction' ? { id: 'att' } : { id: 70 + (args[0] as { n: number }).n },
  );
  const flushing = q.queue.flush();
  await held.reached;
  held.release(new Error('disk full'));
  await expect(flushing).rejects.toThrow('disk full');
  // Stored as its last landed write left it: created, its photo still listed and still on disk.
  expect(q.stored().find((j) => j.id === 'job-1')).toEqual({ ...job(1, photos[0]), createdId: 71 });
  expect(mockDisk.has(photos[0].uri)).toBe(true);

  await q.queue.flush();
  expect(q.stored()).toEqual([]);
  expect(mockDisk.size).toBe(0);
  const sent = api.callAction.mock.calls.map(([name, , options]) => `${name} ${options?.idempotencyKey}`);
  expect(sent.filter((call) => call === 'createPunchListItemAction job-1')).toHaveLength(1);
  expect(sent.filter((call) => call === 'createPunchListItemAction job-2')).toHaveLength(1);
  // The first photo is registered again under the same key, which a server answers as before.
  expect(sent.filter((call) => call === 'createAttachmentAction job-1:a.webp')).toHaveLength(2);
});
