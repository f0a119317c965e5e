// While a flush runs, the queue's listeners (the screens drawing it) hear a few times a second at
// most, and always once more at its end with the list it left: a page redrawing its lists after
// every step spends the time the flush's own requests and writes wait for.
import { addFakePhoto, type FakeDisk } from '../testing/fake-photo-files';
import { ATTACH, QUEUE_KEY, RECENT, startFresh, type QueueApi, type Started } from '../testing/queue-harness';
import type { QueueJob } from '../queue-types';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload'));
const mockDisk: FakeDisk = new Map();
jest.mock('../photo-files', () =>
  jest.requireActual('../testing/fake-photo-files').createFakePhotoFiles(mockDisk),
);

const JOBS = 10;
// Each request answers after this much (fake) time.
const ANSWER_MS = 50;

function jobs(): QueueJob[] {
  return Array.from({ length: JOBS }, (_, i) => ({
    label: `Record ${i + 1}`,
    name: 'createPunchListItemAction',
    args: [{ n: i + 1 }],
    photos: [addFakePhoto(mockDisk, `p${i}a.webp`), addFakePhoto(mockDisk, `p${i}b.webp`)],
    attach: ATTACH,
    id: `job-${i + 1}`,
    createdAt: RECENT,
  }));
}

let q: Started;

const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ANSWER_MS));

beforeEach(() => {
  mockDisk.clear();
  jest.useFakeTimers({ now: Date.now() });
  q = startFresh({ [QUEUE_KEY]: JSON.stringify(jobs()) });
  const api = jest.requireMock<QueueApi>('@/api');
  api.callAction.mockImplementation((name) => later(name === 'createPunchListItemAction' ? { id: 7 } : null));
  api.upload.mockImplementation((_bucket, path) => later({ url: `/files/${path}` }));
});

afterEach(() => jest.useRealTimers());

/** At most one telling a quarter second over `ms` of (fake) time, a first one and the one at the end. */
const mostTold = (ms: number) => Math.floor(ms / 250) + 2;

/** A listener of the queue, its first hearing (the list as read at start) passed. */
async function listen(): Promise<QueueJob[][]> {
  const heard: QueueJob[][] = [];
  q.queue.subscribe((list) => heard.push(list));
  await jest.advanceTimersByTimeAsync(100);
  heard.length = 0;
  return heard;
}

/** Runs a flush with time moving in small steps; what the listener heard, once it has ended, and in how long. */
async function flushHeard(): Promise<{ heard: QueueJob[][]; ms: number }> {
  const heard = await listen();
  let done = false;
  const started = Date.now();
  const flushed = q.queue.flush().finally(() => (done = true));
  while (!done) await jest.advanceTimersByTimeAsync(5);
  await flushed;
  return { heard, ms: Date.now() - started };
}

describe('a flush as its listeners hear it', () => {
  it('tells each listener a few times a second and once more at its end, with the list it left', async () => {
    const { heard, ms } = await flushHeard();
    expect(q.stored()).toEqual([]);
    // 10 jobs make 30 writes of the list, each a request apart; once a frame would tell each one.
    expect(q.writes().length).toBeGreaterThanOrEqual(3 * JOBS);
    expect(heard.length).toBeLessThanOrEqual(mostTold(ms));
    expect(heard.at(-1)).toEqual([]);
    // The sending is seen as it goes: jobs leave the list the screens hear between its start and end.
    const lengths = new Set(heard.map((list) => list.length));
    expect(lengths.size).toBeGreaterThanOrEqual(3);
  });

  it('hears once a frame again once the flush has ended', async () => {
    await flushHeard();
    const heard = await listen();
    // A save outside any flush is told within a frame's time.
    const api = jest.requireMock<QueueApi>('@/api');
    api.callAction.mockImplementation(() => new Promise(() => {}));
    void q.queue.submit({ label: 'New', name: 'n', args: [], photos: [] });
    await jest.advanceTimersByTimeAsync(100);
    expect(heard.length).toBeGreaterThanOrEqual(1);
  });

  it('is not cut short by a second flush asked for at the same moment', async () => {
    const heard = await listen();
    let done = false;
    const started = Date.now();
    // A connection's return is told by more than one event.
    const both = Promise.all([q.queue.flush(), q.queue.flush()]).finally(() => (done = true));
    let sawFlushing = false;
    let endedEarly = false;
    while (!done) {
      await jest.advanceTimersByTimeAsync(5);
      if (q.queue.isFlushing()) sawFlushing = true;
      else if (sawFlushing && q.stored().length > 0) endedEarly = true;
    }
    await both;
    expect(sawFlushing).toBe(true);
    // Said to have ended while jobs were still being sent.
    expect(endedEarly).toBe(false);
    expect(q.stored()).toEqual([]);
    expect(heard.length).toBeLessThanOrEqual(mostTold(Date.now() - started));
    expect(heard.at(-1)).toEqual([]);
  });
});
