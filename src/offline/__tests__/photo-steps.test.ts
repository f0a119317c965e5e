// A job's photos on their way: each photo's registration goes out beside the next photo's upload,
// registrations still one after another in the photos' order, and a step that fails beside
// another leaves the job as the steps that were done left it.
import { addFakePhoto, type FakeDisk } from '../testing/fake-photo-files';
import { ATTACH, QUEUE_KEY, RECENT, startFresh, type QueueApi, type Started } from '../testing/queue-harness';
import type { QueueJob } from '../queue-types';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload'));
const mockDisk: FakeDisk = new Map();
jest.mock('../photo-files', () =>
  jest.requireActual('../testing/fake-photo-files').createFakePhotoFiles(mockDisk),
);

type Held = { key: string; answer: () => void; refuse: (error: Error) => void };

let q: Started;
let api: QueueApi;
// Every step as it went out, in order: "upload a.webp", "register a.webp".
let steps: string[];
// Registrations on their way, answered by the test.
let held: Held[];

function startWithPhotos(names: string[]): void {
  mockDisk.clear();
  const photos = names.map((name) => addFakePhoto(mockDisk, name));
  const job: QueueJob = {
    label: 'Defect',
    name: 'createPunchListItemAction',
    args: [],
    photos,
    attach: ATTACH,
    createdId: 7,
    id: 'job-1',
    createdAt: RECENT,
  };
  q = startFresh({ [QUEUE_KEY]: JSON.stringify([job]) });
  api = jest.requireMock<QueueApi>('@/api');
  steps = [];
  held = [];
  api.upload.mockImplementation(async (_bucket, path) => {
    steps.push(`upload ${path.split('/').pop()}`);
    return { url: `/files/${path}` };
  });
  api.callAction.mockImplementation(
    (_name, _args, options) =>
      new Promise((resolve, reject) => {
        const key = options?.idempotencyKey ?? '';
        steps.push(`register ${key.split(':')[1]}`);
        held.push({ key, answer: () => resolve({ id: 'att' }), refuse: reject });
      }),
  );
}

/** Lets the queue go on until nothing more happens without an answer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

it('uploads the next photo while the last one is being registered, and registers them in order', async () => {
  startWithPhotos(['a.webp', 'b.webp', 'c.webp']);
  const flushed = q.queue.flush();
  await settle();
  // a's registration is out and unanswered, b's upload is already done; b waits to be registered.
  expect(steps).toEqual(['upload a.webp', 'register a.webp', 'upload b.webp']);
  held[0]!.answer();
  await settle();
  expect(steps.slice(3)).toEqual(['register b.webp', 'upload c.webp']);
  held[1]!.answer();
  await settle();
  held[2]!.answer();
  await flushed;
  expect(held.map((h) => h.key)).toEqual(['job-1:a.webp', 'job-1:b.webp', 'job-1:c.webp']);
  expect(q.stored()).toEqual([]);
  expect(mockDisk.size).toBe(0);
});

it.each([
  {
    what: 'a registration refused while the next upload was out ends the job with both photos kept',
    upload: undefined,
    register: () => new api.ApiError('Forbidden', 403),
    left: { photos: ['a.webp', 'b.webp'], error: 'Forbidden' },
  },
  {
    what: 'an upload cut off while the last registration was out keeps that registration done',
    upload: () => new api.ApiError('offline', 0),
    register: null,
    left: { photos: ['b.webp'], error: undefined },
  },
])('$what', async ({ upload, register, left }) => {
  startWithPhotos(['a.webp', 'b.webp']);
  if (upload) {
    api.upload
      .mockImplementationOnce(async (_bucket, path) => {
        steps.push(`upload ${path.split('/').pop()}`);
        return { url: `/files/${path}` };
      })
      .mockImplementationOnce(async () => {
        steps.push('upload b.webp');
        throw upload();
      });
  }
  const flushed = q.queue.flush();
  await settle();
  expect(steps).toEqual(['upload a.webp', 'register a.webp', 'upload b.webp']);
  // The job is not ended while a's registration is out, whatever b's upload did.
  if (register) held[0]!.refuse(register());
  else held[0]!.answer();
  await flushed;
  const [stored] = q.stored();
  expect(stored?.photos.map((p) => p.name)).toEqual(left.photos);
  expect(stored?.error).toBe(left.error);
  // Only b was ever sent to be registered after a, and never once a had failed.
  expect(steps.filter((s) => s.startsWith('register'))).toEqual(['register a.webp']);
  expect([...mockDisk.keys()].map((uri) => uri.split('/').pop())).toEqual(left.photos);
});
