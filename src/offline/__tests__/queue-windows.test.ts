// The queue beside another window of the app on the same store (a second browser tab), and
// beside a sign-out: what one window does to the stored list is never undone by the other, and a
// job's steps go out only in the session that started them.
import { addFakePhoto, type FakeDisk } from '../testing/fake-photo-files';
import { ATTACH, QUEUE_KEY, RECENT, startFresh, type QueueApi, type Started } from '../testing/queue-harness';
import type { LocalPhoto } from '../photo-types';
import type { QueueJob } from '../queue-types';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload'));
const mockDisk: FakeDisk = new Map();
jest.mock('../photo-files', () =>
  jest.requireActual('../testing/fake-photo-files').createFakePhotoFiles(mockDisk),
);

const job = (n: number, extra: Partial<QueueJob> = {}): QueueJob => ({
  label: `Record ${n}`,
  name: 'createPunchListItemAction',
  args: [{ n }],
  photos: [],
  id: `job-${n}`,
  createdAt: RECENT,
  ...extra,
});

let q: Started;
let api: QueueApi;

function start(jobs: QueueJob[] = []): void {
  q = startFresh({ [QUEUE_KEY]: JSON.stringify(jobs) });
  api = jest.requireMock<QueueApi>('@/api');
  api.upload.mockImplementation(async (_bucket, path) => ({ url: `/files/${path}` }));
}

/** What another window does to the stored list, behind this one's back. */
function otherWindowStores(jobs: QueueJob[]): void {
  q.storage.__INTERNAL_MOCK_STORAGE__[QUEUE_KEY] = JSON.stringify(jobs);
}

beforeEach(() => mockDisk.clear());

it('keeps the jobs another window stored after this one read the list', async () => {
  start([job(1)]);
  q.queue.subscribe(() => {});
  api.callAction.mockRejectedValue(new api.ApiError('offline', 0));
  await q.queue.submit({ label: 'Y', name: 'n', args: [], photos: [] });
  // The other window queues Z meanwhile, over what it read: [X, Y].
  otherWindowStores([...q.stored(), job(3)]);
  await q.queue.submit({ label: 'W', name: 'n', args: [], photos: [] });
  expect(q.stored().map((j) => j.label)).toEqual(['Record 1', 'Y', 'Record 3', 'W']);
});

it('drops quietly a job another window sent while this one was sending it', async () => {
  const photos = [addFakePhoto(mockDisk, 'a.webp'), addFakePhoto(mockDisk, 'b.webp')];
  start([job(1, { photos, attach: ATTACH, createdId: 5 })]);
  api.callAction.mockResolvedValue({ id: 'att' });
  api.upload.mockImplementationOnce(async (_bucket, path) => {
    // The other window finished the job and deleted its files while this upload was out.
    otherWindowStores([]);
    mockDisk.clear();
    return { url: `/files/${path}` };
  });
  await q.queue.flush();
  expect(q.stored()).toEqual([]);
  expect(api.upload).toHaveBeenCalledTimes(1);
});

it('sends a job as it stands in the store, not as this window last read it', async () => {
  const photos: [LocalPhoto, LocalPhoto] = [
    addFakePhoto(mockDisk, 'a.webp'),
    addFakePhoto(mockDisk, 'b.webp'),
  ];
  start([job(1, { photos, attach: ATTACH })]);
  q.queue.subscribe(() => {});
  await q.queue.removeJob('none');
  // The other window created the record and registered the first photo meanwhile.
  mockDisk.delete(photos[0].uri);
  otherWindowStores([job(1, { photos: [photos[1]], attach: ATTACH, createdId: 9 })]);
  api.callAction.mockResolvedValue({ id: 'att' });
  await q.queue.flush();
  expect(api.callAction.mock.calls.map(([name]) => name)).toEqual(['createAttachmentAction']);
  expect(api.upload.mock.calls.map(([, path]) => path)).toEqual(['P1/punch_list/9/b.webp']);
  expect(q.stored()).toEqual([]);
});

it("stops a job's steps at sign-out and leaves them to its own account", async () => {
  const photos = [addFakePhoto(mockDisk, 'a.webp'), addFakePhoto(mockDisk, 'b.webp')];
  start([job(1, { photos, attach: ATTACH })]);
  const { client } = jest.requireActual<typeof import('@/api/client-state')>('@/api/client-state');
  api.callAction.mockResolvedValue({ id: 5 });
  api.upload.mockImplementationOnce(async (_bucket, path) => {
    // Signed out (and somebody else signed in) while the first photo was on its way.
    client.epoch += 1;
    return { url: `/files/${path}` };
  });
  await q.queue.flush();
  // The first photo's registration never went out: it would carry the next account's token.
  expect(api.callAction.mock.calls.map(([name]) => name)).toEqual(['createPunchListItemAction']);
  expect(q.stored()).toEqual([job(1, { photos, attach: ATTACH, createdId: 5 })]);

  await q.queue.flush();
  expect(api.callAction.mock.calls.map(([name]) => name)).toEqual([
    'createPunchListItemAction',
    'createAttachmentAction',
    'createAttachmentAction',
  ]);
  expect(q.stored()).toEqual([]);
});

it('tries a job that timed out after the jobs behind it, next time too', async () => {
  start([job(1), job(2), job(3)]);
  const order: number[] = [];
  let slow = true;
  api.callAction.mockImplementation(async (_name, args) => {
    const n = (args[0] as { n: number }).n;
    order.push(n);
    if (n === 1 && slow) throw new api.ApiError('offline', 0);
    if (n === 2) throw new api.ApiError('Still running', 409, 'still_running');
    return null;
  });
  await q.queue.flush();
  expect(order).toEqual([1, 2, 3]);
  expect(q.stored()).toEqual([job(1), job(2)]);
  slow = false;
  order.length = 0;
  api.callAction.mockResolvedValue(null);
  await q.queue.flush();
  // Both waited; the one that failed first goes first of them.
  expect(q.stored()).toEqual([]);
  expect(api.callAction).toHaveBeenCalledTimes(5);
});
