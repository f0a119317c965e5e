// Benchmark of a queue flush in the web build, as a user sees it: 30 defects with 2 photos each
// wait in the browser's queue (stored as the app stores them), the queue screen (or Home) is open,
// and the connection comes back. Prints the time until the queue is empty against its floor (the
// same requests sent one at a time from Node, nothing stored or drawn), and where the time went, from
// the page's own resource timings: before the first request, inside the requests, between the
// steps of a job, between one job's last answer and the next job's action, and after the last
// answer until the stored list is empty. Median of 3 runs each, in Chromium against a dev server of
// its own on loopback. Run: node --import tsx scripts/bench-queue-web.ts (BENCH_WEB_DIR picks the export;
// BENCH_PROFILE=1 runs one flush per screen under the page's CPU profiler instead and prints where
// its main thread spent the flush, by function).
import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';
import { startDevServer } from '../test/dev-server';

import { oneAtATime } from './bench-queue-floor';
import { exportWebIfMissing, median } from './bench-web-export';

const WEB_DIR = process.env.BENCH_WEB_DIR ?? 'dist-e2e';
const JOBS = 30;
const PHOTOS_PER_JOB = 2;
const RUNS = 3;
const API = '/api/app/v1';

type Where = { projectId: string; companyId: string; token: string };

async function where(origin: string, email: string, password: string): Promise<Where> {
  const login = await fetch(`${origin}${API}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const headers = { authorization: `Bearer ${token}` };
  const me = (await (await fetch(`${origin}${API}/me`, { headers })).json()) as {
    data: { companies: { company_id: unknown }[] };
  };
  const companyId = String(me.data.companies[0]?.company_id);
  const projects = (await (await fetch(`${origin}${API}/data/projects?limit=100`, { headers })).json()) as {
    data: { id: unknown; company_id: unknown }[];
  };
  const project = projects.data.find((p) => String(p.company_id) === companyId) ?? projects.data[0];
  return { projectId: String(project?.id), companyId, token };
}

// Runs in the page as source text: the jobs and their photo files, stored as the app stores them.
const STORE_JOBS = `async ({ jobs, photosPerJob, projectId, companyId, stamp }) => {
  const open = (name, store) => new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const put = (db, store, key, value) => new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  const canvas = new OffscreenCanvas(480, 360);
  const context = canvas.getContext('2d');
  const photos = await open('tessaro.photos.v1', 'photos');
  const list = [];
  let size = 0;
  for (let i = 0; i < jobs; i += 1) {
    const held = [];
    for (let p = 0; p < photosPerJob; p += 1) {
      context.fillStyle = 'hsl(' + ((i * 37 + p * 90) % 360) + ', 60%, 50%)';
      context.fillRect(0, 0, 480, 360);
      for (let k = 0; k < 400; k += 1) {
        context.fillStyle = 'hsl(' + ((k * 13) % 360) + ', 70%, 40%)';
        context.fillRect((k * 53) % 480, (k * 29) % 360, 24, 24);
      }
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.75 });
      const name = stamp + '-q' + i + 'p' + p + '.webp';
      await put(photos, 'photos', name, blob);
      held.push({ uri: 'localphoto://' + name, name, size: blob.size });
      size = blob.size;
    }
    list.push({
      label: 'Bench defect ' + (i + 1),
      name: 'createPunchListItemAction',
      args: [projectId, { title: 'Bench web ' + stamp + '-' + (i + 1), severity: 'low' }],
      photos: held,
      attach: { projectId, companyId, entityType: 'punch_list' },
      id: stamp + '-web' + i,
      createdAt: new Date().toISOString(),
    });
  }
  const items = await open('tessaro.store.v1', 'items');
  await put(items, 'items', 'tessaro.queue.v1', JSON.stringify(list));
  return size;
}`;

// How many jobs the stored list still holds, read in the page.
const JOBS_LEFT = `new Promise((resolve, reject) => {
  const read = indexedDB.open('tessaro.store.v1');
  read.onsuccess = () => {
    const get = read.result.transaction('items').objectStore('items').get('tessaro.queue.v1');
    get.onsuccess = () => {
      read.result.close();
      resolve(JSON.parse(get.result ?? '[]').length);
    };
    get.onerror = () => reject(get.error);
  };
  read.onerror = () => reject(read.error);
})`;

// The flush's requests as the page timed them, from `since` (performance.now() in the page).
const FLUSH_REQUESTS = `(since) => performance
  .getEntriesByType('resource')
  .filter((e) => e.startTime >= since && /\\/api\\/app\\/v1\\/(actions\\/|uploads)/.test(e.name))
  .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd }))`;

type Timed = { name: string; start: number; end: number };

/** Where a flush's time went, in ms: before, inside and between its requests, and after the last. */
type Spent = {
  toFirst: number;
  inRequests: number;
  withinJobs: number;
  betweenJobs: number;
  afterLast: number;
  requests: number;
};

const JOB_ACTION = /\/actions\/createPunchListItemAction$/;

function spentOf(requests: Timed[], since: number, total: number): Spent {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const spent: Spent = {
    toFirst: (sorted[0]?.start ?? since) - since,
    inRequests: 0,
    withinJobs: 0,
    betweenJobs: 0,
    afterLast: 0,
    requests: sorted.length,
  };
  let lastEnd = sorted[0]?.start ?? since;
  for (const request of sorted) {
    const gap = Math.max(0, request.start - lastEnd);
    if (JOB_ACTION.test(request.name)) spent.betweenJobs += gap;
    else spent.withinJobs += gap;
    spent.inRequests += request.end - Math.max(request.start, lastEnd);
    lastEnd = Math.max(lastEnd, request.end);
  }
  spent.afterLast = total - (lastEnd - since);
  return spent;
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByTestId('demo-developer').click();
  await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

const frameName = (frame: ProfileNode['callFrame']) => {
  const file =
    frame.url
      .split('/')
      .pop()
      ?.replace(/-[0-9a-f]{16,}/, '') ?? '';
  return `${frame.functionName || '(anonymous)'} ${file}${file ? `:${frame.lineNumber + 1}` : ''}`;
};

/**
 * Where a profiled flush's main thread went, in ms: the busiest functions by their own time, and
 * by the time spent in them and what they called (each function counted once per sample).
 */
function profileLines(profile: Profile, top = Number(process.env.BENCH_PROFILE_TOP ?? 30)): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const own = new Map<string, number>();
  const within = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    total += ms;
    const frame = byId.get(id)?.callFrame;
    if (frame) own.set(frameName(frame), (own.get(frameName(frame)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = frameName(byId.get(at)?.callFrame ?? { functionName: '', url: '', lineNumber: 0 });
      if (seen.has(name)) continue;
      seen.add(name);
      within.set(name, (within.get(name) ?? 0) + ms);
    }
  });
  const busiest = (times: Map<string, number>) =>
    [...times]
      .filter(([name]) => !name.startsWith('(root)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => `    ${ms.toFixed(0).padStart(6)} ms  ${name}`);
  return [
    `  profiled ${total.toFixed(0)} ms; busiest by own time:`,
    ...busiest(own),
    '  busiest with what they called:',
    ...busiest(within),
  ];
}

/** One flush watched from `screen`: ms from the connection's return to an empty queue. */
async function oneRun(
  page: Page,
  at: Where,
  screen: 'queue' | 'home',
  profiled = false,
): Promise<{ ms: number; size: number; spent: Spent; profile?: Profile }> {
  const cdp = await page.context().newCDPSession(page);
  // The page's own connection state, set through its session: a document the browser opens while
  // the context is emulated offline reads itself online (navigator.onLine true) and hears no
  // 'online' event when the link returns, which a phone whose link was really out does hear. The
  // state is set again once the screen is up, so the page knows itself offline as a phone would.
  const setOffline = (offline: boolean) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  await setOffline(true);
  const size = (await page.evaluate<number>(
    `(${STORE_JOBS})(${JSON.stringify({
      jobs: JOBS,
      photosPerJob: PHOTOS_PER_JOB,
      projectId: at.projectId,
      companyId: at.companyId,
      stamp: Date.now().toString(36),
    })})`,
  )) as number;
  // The app reads the stored list at start, so it is opened anew on the screen that watches.
  await page.goto(screen === 'queue' ? '/queue' : '/');
  if (screen === 'queue')
    await page
      .locator('[data-testid^="queue-job-"]')
      .nth(JOBS - 1)
      .waitFor();
  else await page.getByTestId('tab-bar').waitFor();
  await setOffline(true);
  if (await page.evaluate<boolean>('navigator.onLine')) throw new Error('the page reads itself online');
  if ((await page.evaluate<number>(JOBS_LEFT)) !== JOBS)
    throw new Error('jobs were sent before the link returned');
  const since = (await page.evaluate<number>(
    '(performance.setResourceTimingBufferSize(1000), performance.now())',
  )) as number;
  if (profiled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const started = Date.now();
  await setOffline(false);
  const deadline = started + 120_000;
  while ((await page.evaluate<number>(JOBS_LEFT)) > 0) {
    if (Date.now() > deadline) throw new Error('the queue did not empty within 2 minutes');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const ms = Date.now() - started;
  const profile = profiled ? ((await cdp.send('Profiler.stop')).profile as Profile) : undefined;
  const requests = (await page.evaluate<Timed[]>(`(${FLUSH_REQUESTS})(${since})`)) as Timed[];
  return { ms, size, spent: spentOf(requests, since, ms), ...(profile ? { profile } : {}) };
}

async function main(): Promise<void> {
  process.loadEnvFile('.env');
  exportWebIfMissing(WEB_DIR);
  const server = await startDevServer({ TESSARO_WEB_DIR: WEB_DIR, TESSARO_HOST: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const email = process.env.EXPO_PUBLIC_DEMO_DEVELOPER ?? '';
    const password = process.env.EXPO_PUBLIC_DEMO_PASSWORD ?? '';
    const at = await where(server.origin, email, password);
    // A fresh phone-sized context, signed in, its page the service worker's (so it opens again
    // without a connection).
    const signedInWorkerPage = async () => {
      const context = await browser.newContext({
        baseURL: server.origin,
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      await signIn(page);
      await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      return { context, page };
    };
    if (process.env.BENCH_PROFILE === '1') {
      for (const screen of ['queue', 'home'] as const) {
        const { context, page } = await signedInWorkerPage();
        const run = await oneRun(page, at, screen, true);
        console.log(`flush watched from ${screen === 'queue' ? 'the queue screen' : 'Home'}: ${run.ms} ms`);
        if (run.profile) console.log(profileLines(run.profile).join('\n'));
        await context.close();
      }
      return;
    }
    const results: Record<'queue' | 'home', number[]> = { queue: [], home: [] };
    const spent: Record<'queue' | 'home', Spent[]> = { queue: [], home: [] };
    let photoSize = 0;
    for (let run = 0; run < RUNS; run += 1) {
      for (const screen of ['queue', 'home'] as const) {
        const { context, page } = await signedInWorkerPage();
        const { ms, size, spent: where } = await oneRun(page, at, screen);
        results[screen].push(ms);
        spent[screen].push(where);
        photoSize = size;
        await context.close();
      }
    }
    const floors: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      floors.push(
        await oneAtATime(server.apiBase, at.token, {
          projectId: at.projectId,
          companyId: at.companyId,
          jobs: JOBS,
          photosPerJob: PHOTOS_PER_JOB,
          photoBytes: photoSize,
        }),
      );
    }
    const floor = median(floors);
    const line = (what: string, values: number[]) =>
      `  ${what.padEnd(34)} ${median(values).toFixed(0)} ms: ${(median(values) / floor).toFixed(2)}× the floor`;
    const spentLine = (screen: 'queue' | 'home', runs: Spent[]) => {
      const m = (pick: (s: Spent) => number) => median(runs.map(pick)).toFixed(0);
      return [
        `  where the time went (${screen === 'queue' ? 'queue screen' : 'Home'}, medians, ms):`,
        `to the first request ${m((s) => s.toFirst)},`,
        `in ${m((s) => s.requests)} requests ${m((s) => s.inRequests)},`,
        `between a job's steps ${m((s) => s.withinJobs)},`,
        `between jobs ${m((s) => s.betweenJobs)},`,
        `after the last answer ${m((s) => s.afterLast)}`,
      ].join(' ');
    };
    console.log(
      [
        `queue flush in the web build: ${JOBS} defects × ${PHOTOS_PER_JOB} photos of ${(photoSize / 1024).toFixed(1)} KB, dev server on loopback, median of ${RUNS}`,
        `  floor (same requests one at a time from Node) ${floor.toFixed(0)} ms`,
        line('watched from the queue screen', results.queue),
        line('watched from Home', results.home),
        ...(['queue', 'home'] as const).map((screen) => spentLine(screen, spent[screen])),
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
