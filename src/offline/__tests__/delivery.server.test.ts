// Delivery against the real dev server: an exchange that never answers fails as "offline" within
// the time limit and holds nothing up, and a job is only ever sent in the name of the account
// that made it.
import { defined } from '../../../test/defined';
import { startDevServer, type DevServer } from '../../../test/dev-server';
import { startFresh, type Started } from '../testing/queue-harness';
import type * as Api from '@/api';

jest.mock('../photo-files', () =>
  jest.requireActual('../testing/fake-photo-files').createFakePhotoFiles(new Map()),
);

type Fetch = typeof fetch;
const nodeFetch = (globalThis as unknown as { originalfetch?: Fetch }).originalfetch;
const DEVELOPER = process.env.EXPO_PUBLIC_DEMO_DEVELOPER ?? '';
const SUBCONTRACTOR = process.env.EXPO_PUBLIC_DEMO_SUBCONTRACTOR ?? '';
const PASSWORD = process.env.EXPO_PUBLIC_DEMO_PASSWORD ?? '';

let server: DevServer;
let q: Started;
let api: typeof Api;
let online = true;

beforeAll(async () => {
  if (!nodeFetch) throw new Error('no Node fetch in this test environment');
  server = await startDevServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.apiBase;
}, 90000);

afterAll(async () => {
  await server?.stop();
});

beforeEach(async () => {
  q = startFresh();
  api = jest.requireActual<typeof Api>('@/api');
  online = true;
  globalThis.fetch = ((input: Parameters<Fetch>[0], init?: Parameters<Fetch>[1]) =>
    online ? nodeFetch!(input, init) : Promise.reject(new TypeError('Network request failed'))) as Fetch;
  await server.resetFaults();
});

/** A project of the signed-in account's own company, to report a defect in. */
async function ownProject(): Promise<{ projectId: string; companyId: string }> {
  const me = (await api.request<{ data: { companies: { company_id: string }[] } }>('/me')).data;
  const companyId = String(defined(me.companies[0], 'a company').company_id);
  const projects = (await api.listData('projects')).data as { id: string }[];
  return { projectId: String(defined(projects[0], 'a project').id), companyId };
}

function defectJob(target: { projectId: string }, title: string) {
  return {
    label: title,
    name: 'createPunchListItemAction',
    args: [target.projectId, { title, severity: 'low' }],
    photos: [],
  };
}

async function defectsTitled(projectId: string, title: string) {
  const found = await api.listData('punch_list_items', { project_id: projectId, q: title });
  return (found.data as { title: string; reported_by_id: unknown }[]).filter((row) => row.title === title);
}

it('gives up on a call that never answers, keeps the job, and sends it once later', async () => {
  await api.login(DEVELOPER, PASSWORD);
  const target = await ownProject();
  api.setApiTimeouts({ callMs: 800 });
  await server.faults({ hang: { path: '/actions/createPunchListItemAction' } });
  const title = `Stalled ${Math.random().toString(36).slice(2, 8)}`;

  await expect(q.queue.submit(defectJob(target, title))).resolves.toEqual({ queued: true });
  // The flush gives up as well instead of waiting for ever, and the job stays.
  await q.queue.flush();
  expect(q.stored()).toHaveLength(1);
  // Other calls are not held up meanwhile.
  await expect(defectsTitled(target.projectId, title)).resolves.toEqual([]);

  await server.faults({ hang: null });
  await q.queue.flush();
  expect(q.stored()).toEqual([]);
  expect(await defectsTitled(target.projectId, title)).toHaveLength(1);
  api.setApiTimeouts({ callMs: 30_000 });
}, 30000);

it("sends a job only in its own account's name", async () => {
  const subcontractor = await api.login(SUBCONTRACTOR, PASSWORD);
  const target = await ownProject();
  const title = `Owned ${Math.random().toString(36).slice(2, 8)}`;
  online = false;
  await expect(q.queue.submit(defectJob(target, title))).resolves.toEqual({ queued: true });
  expect(q.stored()[0]?.owner).toEqual({ userId: subcontractor.userId, email: subcontractor.email });
  online = true;
  await api.logout();

  // Another account signs in: the job waits, nothing is created in that account's name.
  await api.login(DEVELOPER, PASSWORD);
  await q.queue.flush();
  expect(q.stored()).toHaveLength(1);
  expect(q.queue.waitingForAccount(defined(q.stored()[0], 'the waiting job'))).toBe(subcontractor.email);
  await api.logout();

  await api.login(SUBCONTRACTOR, PASSWORD);
  expect(q.queue.waitingForAccount(defined(q.stored()[0], 'the waiting job'))).toBeNull();
  await q.queue.flush();
  expect(q.stored()).toEqual([]);
  const created = await defectsTitled(target.projectId, title);
  expect(created.map((row) => String(row.reported_by_id))).toEqual([String(subcontractor.userId)]);
}, 30000);
