// A killed app must neither create a record twice nor lose a photo: for each point where the
// app can die during a flush, a restart over the same stored data and files ends with the
// record created once and each photo registered once, as the dev server sees it.
import { defined } from '../../../test/defined';
import { startDevServer, type DevServer } from '../../../test/dev-server';
import { addFakePhoto, type FakeDisk, type FakeFileHooks } from '../testing/fake-photo-files';
import { QUEUE_KEY, startFresh, storedData, type Started } from '../testing/queue-harness';
import type { QueueJob } from '../queue-types';
import type * as Api from '@/api';

const mockDisk: FakeDisk = new Map();
const mockHooks: FakeFileHooks = {};
jest.mock('../photo-files', () =>
  jest.requireActual('../testing/fake-photo-files').createFakePhotoFiles(mockDisk, mockHooks),
);

type Fetch = typeof fetch;
// The test environment's own fetch reaches no network; Node's is kept beside it.
const nodeFetch = (globalThis as unknown as { originalfetch?: Fetch }).originalfetch;
const never = () => new Promise<never>(() => {});

/** A fetch that lets the server finish the first call matching `dies`, then loses every answer. */
function dyingFetch(dies: (url: string) => boolean): { fetch: Fetch; died: Promise<void> } {
  let dead = false;
  let markDead = () => {};
  const died = new Promise<void>((resolve) => (markDead = resolve));
  const wrapped = async (input: Parameters<Fetch>[0], init?: Parameters<Fetch>[1]) => {
    if (dead || !nodeFetch) return never();
    const response = await nodeFetch(input, init);
    if (!dies(String(input))) return response;
    dead = true;
    await response.arrayBuffer();
    markDead();
    return never();
  };
  return { fetch: wrapped as Fetch, died };
}

type SecureStoreMock = { __values: Map<string, string> };

/**
 * The app starts over: fresh module state over the same storage, secure store and files, on
 * `network` (loading the modules installs the environment's fetch again).
 */
async function restart(network: Fetch, previous?: Started): Promise<{ started: Started; api: typeof Api }> {
  const session = new Map(jest.requireMock<SecureStoreMock>('expo-secure-store').__values);
  const started = startFresh(previous ? storedData(previous) : {});
  const values = jest.requireMock<SecureStoreMock>('expo-secure-store').__values;
  for (const [key, value] of session) values.set(key, value);
  const api = jest.requireActual<typeof Api>('@/api');
  globalThis.fetch = network;
  await api.restoreSession();
  return { started, api };
}

let server: DevServer;
let target: { projectId: string; companyId: string };

beforeAll(async () => {
  if (!nodeFetch) throw new Error('no Node fetch in this test environment');
  server = await startDevServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.apiBase;
  const { api } = await restart(nodeFetch);
  await api.login(process.env.EXPO_PUBLIC_DEMO_DEVELOPER ?? '', process.env.EXPO_PUBLIC_DEMO_PASSWORD ?? '');
  const me = (await api.request<{ data: { companies: { company_id: string }[] } }>('/me')).data;
  const companyId = String(defined(me.companies[0], 'a company').company_id);
  const projects = (await api.listData('projects')).data as { id: string; company_id: string }[];
  const project = defined(
    projects.find((p) => String(p.company_id) === companyId) ?? projects[0],
    'a project',
  );
  target = { projectId: String(project.id), companyId };
}, 90000);

afterAll(async () => {
  await server?.stop();
});

const POINTS: { point: string; dies?: (url: string) => boolean; diesOnDelete?: boolean }[] = [
  { point: 'the action answered', dies: (url) => url.endsWith('/actions/createPunchListItemAction') },
  { point: 'an upload answered', dies: (url) => url.endsWith('/uploads') },
  { point: 'a registration answered', dies: (url) => url.endsWith('/actions/createAttachmentAction') },
  { point: 'a photo file was deleted', diesOnDelete: true },
];

it.each(POINTS)('a restart after $point creates once and registers once', async ({ dies, diesOnDelete }) => {
  const tag = Math.random().toString(36).slice(2, 8);
  const title = `Durable ${tag}`;
  const photos = ['a', 'b'].map((n) => addFakePhoto(mockDisk, `${Date.now()}-${tag}${n}.webp`));
  const job: QueueJob = {
    label: title,
    name: 'createPunchListItemAction',
    args: [target.projectId, { title, severity: 'low' }],
    photos,
    attach: { ...target, entityType: 'punch_list' },
    id: `${Date.now()}-${tag}`,
    createdAt: new Date().toISOString(),
  };

  // The first run of the app dies at the chosen point.
  const dying = dyingFetch(dies ?? (() => false));
  const first = await restart(dying.fetch);
  first.started.storage.__INTERNAL_MOCK_STORAGE__[QUEUE_KEY] = JSON.stringify([job]);
  let deleted = () => {};
  const deletion = new Promise<void>((resolve) => (deleted = resolve));
  mockHooks.afterDelete = diesOnDelete
    ? async () => {
        deleted();
        return never();
      }
    : undefined;
  void first.started.queue.flush();
  await (diesOnDelete ? deletion : dying.died);

  // The second run finishes the job.
  mockHooks.afterDelete = undefined;
  const second = await restart(nodeFetch!, first.started);
  await second.started.queue.flush();
  expect(second.started.stored()).toEqual([]);
  expect([...mockDisk.keys()].filter((uri) => uri.includes(tag))).toEqual([]);

  const found = await second.api.listData('punch_list_items', { project_id: target.projectId, q: title });
  expect(found.data).toHaveLength(1);
  const id = (found.data[0] as { id: string }).id;
  const attachments = (await second.api.callAction('getAttachments', ['punch_list', id])) as {
    fileName: string;
  }[];
  expect(attachments.map((a) => a.fileName).sort()).toEqual(photos.map((p) => p.name).sort());
});
