// The next job is made ready while the last upload of the one before is on its way. One that makes
// a record of its own goes out beside what is left of that job; one that acts on an existing
// record (a fix, a verification) sends nothing before that job has had all its answers. Whatever
// the answers, the jobs behind go in order, and none goes out after a sign-out.
import { addFakePhoto, type FakeDisk } from '../testing/fake-photo-files';
import { ATTACH, QUEUE_KEY, RECENT, startFresh, type QueueApi, type Started } from '../testing/queue-harness';
import type { QueueJob } from '../queue-types';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload'));
const mockDisk: FakeDisk = new Map();
jest.mock('../photo-files', () =>
  jest.requireActual('../testing/fake-photo-files').createFakePhotoFiles(mockDisk),
);

let q: Started;
let api: QueueApi;
// Requests as they went out: "action 1", "register a.webp".
let sent: string[];
// The answer of the first job's last request, given by the test.
let answerLast: (outcome: 'answered' | Error) => void;

function start(firstHasPhoto: boolean, nextActOn?: number): void {
  mockDisk.clear();
  const jobs: QueueJob[] = [1, 2, 3].map((n) => ({
    label: `Record ${n}`,
    name: 'createPunchListItemAction',
    args: [{ n }],
    photos: n === 1 && firstHasPhoto ? [addFakePhoto(mockDisk, 'a.webp')] : [],
    attach: n > 1 && nextActOn !== undefined ? { ...ATTACH, entityId: nextActOn } : ATTACH,
    id: `job-${n}`,
    createdAt: RECENT,
  }));
  q = startFresh({ [QUEUE_KEY]: JSON.stringify(jobs) });
  api = jest.requireMock<QueueApi>('@/api');
  sent = [];
  api.upload.mockImplementation(async (_bucket, path) => ({ url: `/files/${path}` }));
  const lastOfFirst = firstHasPhoto ? 'createAttachmentAction' : 'createPunchListItemAction';
  api.callAction.mockImplementation((name, args) => {
    const n = (args[0] as { n?: number }).n;
    sent.push(name === 'createAttachmentAction' ? 'register' : `action ${n}`);
    if (name === lastOfFirst && (n === 1 || name === 'createAttachmentAction')) {
      return new Promise((resolve, reject) => {
        answerLast = (outcome) => (outcome === 'answered' ? resolve({ id: 71 }) : reject(outcome));
      });
    }
    return Promise.resolve({ id: 70 + (n ?? 0) });
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe.each([
  { last: 'its photo registration', firstHasPhoto: true, before: ['action 1', 'register'] },
  { last: 'its action', firstHasPhoto: false, before: ['action 1'] },
])('the first job’s last request is $last', ({ firstHasPhoto, before }) => {
  describe.each([
    { next: 'make records of their own', actOn: undefined, beside: ['action 2'] },
    { next: 'act on an existing record', actOn: 9, beside: [] },
  ])('the next jobs $next', ({ actOn, beside }) => {
    it.each([
      { outcome: 'answered' as const, left: [] as string[] },
      { outcome: 'cut off' as const, left: ['job-1'] },
    ])('$outcome: the jobs behind go in order', async ({ outcome, left }) => {
      start(firstHasPhoto, actOn);
      const flushed = q.queue.flush();
      await settle();
      // Only the job right behind may be out beside it; the one after waits for both.
      expect(sent[0]).toBe('action 1');
      expect([...sent].sort()).toEqual([...before, ...beside].sort());
      answerLast(outcome === 'answered' ? 'answered' : new api.ApiError('offline', 0));
      await flushed;
      expect([...sent].sort()).toEqual([...before, 'action 2', 'action 3'].sort());
      expect(sent.at(-1)).toBe('action 3');
      expect(q.stored().map((j) => j.id)).toEqual(left);
    });

    it('a sign-out while it is out sends nothing more', async () => {
      start(firstHasPhoto, actOn);
      const { client } = jest.requireActual<typeof import('@/api/client-state')>('@/api/client-state');
      const flushed = q.queue.flush();
      await settle();
      client.epoch += 1;
      answerLast('answered');
      await flushed;
      expect([...sent].sort()).toEqual([...before, ...beside].sort());
      expect(q.stored().map((j) => j.id)).toEqual(beside.length > 0 ? ['job-3'] : ['job-2', 'job-3']);
    });
  });
});

it('the next job’s upload waits for the upload of the one before: one upload at a time', async () => {
  mockDisk.clear();
  const jobs: QueueJob[] = ['a', 'b'].map((name, i) => ({
    label: `Record ${i + 1}`,
    name: 'createPunchListItemAction',
    args: [{ n: i + 1 }],
    photos: [addFakePhoto(mockDisk, `${name}.webp`)],
    attach: ATTACH,
    id: `job-${i + 1}`,
    createdAt: RECENT,
  }));
  q = startFresh({ [QUEUE_KEY]: JSON.stringify(jobs) });
  api = jest.requireMock<QueueApi>('@/api');
  const steps: string[] = [];
  let uploading = 0;
  let most = 0;
  let finishFirst = () => {};
  api.callAction.mockImplementation(async (name, args) => {
    steps.push(name === 'createAttachmentAction' ? 'register' : `action ${(args[0] as { n: number }).n}`);
    return { id: 71 };
  });
  api.upload.mockImplementation(async (_bucket, path) => {
    const photo = path.split('/').pop() ?? '';
    steps.push(`upload ${photo}`);
    uploading += 1;
    most = Math.max(most, uploading);
    if (photo === 'a.webp') await new Promise<void>((resolve) => (finishFirst = resolve));
    uploading -= 1;
    return { url: `/files/${path}` };
  });
  const flushed = q.queue.flush();
  await settle();
  // The second job's action went out beside the first job's upload; its own upload waits.
  expect(steps).toEqual(['action 1', 'upload a.webp', 'action 2']);
  finishFirst();
  await flushed;
  expect(steps.slice(3).sort()).toEqual(['register', 'register', 'upload b.webp']);
  expect(most).toBe(1);
  expect(q.stored()).toEqual([]);
});
