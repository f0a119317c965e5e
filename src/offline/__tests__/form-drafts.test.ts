// An open form's draft beside the queue: it leaves the store in the very write that stores its
// job (so a draft found after a kill was never stored as a job, and is never saved twice), comes
// back when the job is refused before the record exists, belongs to one account, and holds its
// photos against the sweep.
import type { Session } from '@/api/session';

import { addFakePhoto, type FakeDisk } from '../testing/fake-photo-files';
import { ATTACH, QUEUE_KEY, startFresh, type QueueApi, type Started } from '../testing/queue-harness';
import type { FormDraft } from '../form-drafts';
import type { NewJob } from '../queue-types';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload'));
const mockDisk: FakeDisk = new Map();
jest.mock('../photo-files', () =>
  jest.requireActual('../testing/fake-photo-files').createFakePhotoFiles(mockDisk),
);

const DRAFTS_KEY = 'tessaro.formDrafts.v1';
const FORM_PHOTOS_KEY = 'tessaro.formPhotos.v1';
const ME: Session = { accessToken: 'a', refreshToken: 'r', userId: 7, email: 'me@example.test' };
const OTHER: Session = { accessToken: 'b', refreshToken: 's', userId: 8, email: 'other@example.test' };

let q: Started;
let api: QueueApi;
let drafts: typeof import('../form-drafts');

function start(stored: Record<string, string> = {}, session: Session | null = ME): void {
  q = startFresh(stored);
  api = jest.requireMock<QueueApi>('@/api');
  api.upload.mockImplementation(async (_bucket, path) => ({ url: `/files/${path}` }));
  jest.requireActual<typeof import('@/api/client-state')>('@/api/client-state').client.session = session;
  drafts = jest.requireActual<typeof import('../form-drafts')>('../form-drafts');
}

const storedText = (key: string) => q.storage.__INTERNAL_MOCK_STORAGE__[key] ?? null;
const storedDrafts = () => JSON.parse(storedText(DRAFTS_KEY) ?? '[]') as unknown[];

function newJob(title: string): NewJob {
  const photos = [addFakePhoto(mockDisk, `${title}-1.webp`), addFakePhoto(mockDisk, `${title}-2.webp`)];
  return { label: title, name: 'createPunchListItemAction', args: ['P1', { title }], photos, attach: ATTACH };
}

/** A form's draft of `job`, stored as the form writes it while the user edits. */
async function storedDraft(job: NewJob): Promise<FormDraft> {
  const draft = drafts.draftOf('defect', drafts.newDraftId(), job);
  if (!draft) throw new Error('no draft without a session');
  await expect(drafts.writeDraft(draft, true)).resolves.toBe(true);
  await q.queue.holdFormPhotos(job.photos);
  return draft;
}

beforeEach(() => mockDisk.clear());

it('stores the job, takes its draft out and frees its photos from the form in one write', async () => {
  start();
  const job = newJob('Crack');
  const draft = await storedDraft(job);
  expect(await drafts.findDraft('defect')).toEqual(draft);
  q.storage.multiSet.mockClear();
  // The page is closed before the first request: only the job's write has landed.
  api.callAction.mockReturnValue(new Promise(() => {}));
  void q.queue.submit({ ...job, draft });
  await new Promise((resolve) => setTimeout(resolve, 0));
  await waitFor(() => q.stored().length === 1);

  const first = q.storage.multiSet.mock.calls[0]?.[0] ?? [];
  expect(first.map(([key]) => key).sort()).toEqual([DRAFTS_KEY, FORM_PHOTOS_KEY, QUEUE_KEY].sort());
  expect(q.stored()).toEqual([expect.objectContaining({ label: 'Crack', photos: job.photos })]);
  expect(JSON.parse(storedText(FORM_PHOTOS_KEY) ?? '[]')).toEqual([]);
  // Opened again after the kill: the job is there to be sent, the form starts fresh.
  start({ ...q.storage.__INTERNAL_MOCK_STORAGE__ });
  expect(await drafts.findDraft('defect')).toBeNull();
  // A write of the draft that was already on its way when the job was stored does not bring it back.
  await expect(drafts.writeDraft(draft, true)).resolves.toBe(false);
  expect(await drafts.findDraft('defect')).toBeNull();
});

it('keeps the draft when the job could not be stored, and only then', async () => {
  start();
  const job = newJob('Leak');
  const draft = await storedDraft(job);
  q.storage.multiSet.mockImplementationOnce(async () => {
    throw new Error('disk full');
  });
  await expect(q.queue.submit({ ...job, draft })).rejects.toThrow('disk full');
  expect(q.stored()).toEqual([]);
  expect(await drafts.findDraft('defect')).toEqual(draft);
});

it('puts the draft back when the job is refused before the record exists', async () => {
  start();
  const job = newJob('Stain');
  const draft = await storedDraft(job);
  api.callAction.mockRejectedValue(new api.ApiError('Title too long', 422));
  await expect(q.queue.submit({ ...job, draft })).rejects.toThrow('Title too long');
  expect(q.stored()).toEqual([]);
  expect(await drafts.findDraft('defect')).toEqual(draft);
  // The form stays open and keeps writing it.
  const edited = { ...draft, job: { ...draft.job, label: 'Stain, shorter' } };
  await expect(drafts.writeDraft(edited, false)).resolves.toBe(true);
  expect(await drafts.findDraft('defect')).toEqual(edited);
});

it('writes the draft with the job that waits while the stored list cannot be read', async () => {
  start({ [QUEUE_KEY]: '[]' });
  const job = newJob('Gap');
  const draft = await storedDraft(job);
  const getItem = q.storage.getItem as jest.Mock<Promise<string | null>, [string]>;
  const realGet = getItem.getMockImplementation();
  let locked = true;
  getItem.mockImplementation(async (key) => {
    if (locked && key === QUEUE_KEY) throw new Error('store locked');
    return (await realGet?.(key)) ?? null;
  });
  await expect(q.queue.submit({ ...job, draft })).resolves.toEqual({ queued: true });
  // Not stored as a job yet: the draft is what a kill would leave.
  expect(q.stored()).toEqual([]);
  expect(await drafts.findDraft('defect')).toEqual(draft);
  locked = false;
  q.storage.multiSet.mockClear();
  api.callAction.mockResolvedValue({ id: 5 });
  await q.queue.flush();
  expect(api.callAction.mock.calls.map(([name]) => name)).toEqual([
    'createPunchListItemAction',
    'createAttachmentAction',
    'createAttachmentAction',
  ]);
  // The first write that could store the job took the draft out with it.
  const first = q.storage.multiSet.mock.calls[0]?.[0] ?? [];
  expect(first.map(([key]) => key)).toEqual(expect.arrayContaining([QUEUE_KEY, DRAFTS_KEY]));
  expect(await drafts.findDraft('defect')).toBeNull();
  expect(q.stored()).toEqual([]);
});

it.each([
  { who: 'another account', session: OTHER },
  { who: 'nobody signed in', session: null },
])('shows a draft to its own account only, not to $who', async ({ session }) => {
  start();
  await storedDraft(newJob('Mine'));
  start({ ...q.storage.__INTERNAL_MOCK_STORAGE__ }, session);
  expect(await drafts.findDraft('defect')).toBeNull();
  start({ ...q.storage.__INTERNAL_MOCK_STORAGE__ }, ME);
  expect(await drafts.findDraft('defect')).toEqual(expect.objectContaining({ owner: '7' }));
});

it("spares a draft's photos from the sweep, whoever's it is, and only while it is stored", async () => {
  start();
  const job = newJob('Kept');
  const draft = await storedDraft(job);
  const stray = addFakePhoto(mockDisk, 'stray.webp');
  start({ ...q.storage.__INTERNAL_MOCK_STORAGE__ }, OTHER);
  await expect(q.queue.sweepOrphanPhotos()).resolves.toBe(1);
  expect(mockDisk.has(stray.uri)).toBe(false);
  expect(job.photos.every((photo) => mockDisk.has(photo.uri))).toBe(true);

  start({ ...q.storage.__INTERNAL_MOCK_STORAGE__ }, ME);
  await drafts.discardDraft(draft.job.id);
  await q.queue.releaseFormPhotos(job.photos);
  await expect(q.queue.sweepOrphanPhotos()).resolves.toBe(2);
});

it.each([
  { what: 'text that is not JSON', text: '{oops' },
  { what: 'a list of strangers', text: JSON.stringify([{ form: 'defect' }, 3, null]) },
])('reads $what as no draft and keeps it from harming the next write', async ({ text }) => {
  start({ [DRAFTS_KEY]: text });
  expect(await drafts.findDraft('defect')).toBeNull();
  const draft = await storedDraft(newJob('After'));
  expect(await drafts.findDraft('defect')).toEqual(draft);
  expect(storedDrafts()).toContainEqual(JSON.parse(JSON.stringify(draft)));
});

async function waitFor(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(test()).toBe(true);
}
