// The requests each main screen sends when it opens, in the web build against a dev server of its
// own on a free loopback port: signed in once as the developer demo account, each screen opened in
// turn inside the running app (as the router's own back and forward do), and what it sent until
// the network has been quiet for a while listed, any request sent twice flagged. The app's start
// and sign-in come first, as their own rows. Figures only; nothing here passes or fails.
// Run: node --import tsx scripts/bench-requests.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page, type Request } from 'playwright-core';

import { DEMO } from '../e2e/support/demo';
import { chromiumPath } from '../e2e/support/chromium';
import { startDevServer } from '../test/dev-server';

const ROOT = path.join(__dirname, '..');
const API = '/api/app/v1';
/** A screen has finished opening when no request has been sent or answered for this long. */
const QUIET_MS = 1200;

type Row = Record<string, unknown>;

function exportWeb(outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: API,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
}

/** One request as the table shows it: method, API path and query, an action's name and arguments. */
function describe(request: Request): string | null {
  const url = new URL(request.url());
  if (!url.pathname.startsWith(API) && !url.pathname.startsWith('/files/')) return null;
  const where = `${url.pathname.replace(API, '')}${url.search}`;
  // Sign-in bodies carry a password: never printed.
  const body = url.pathname.startsWith(`${API}/auth/`) ? null : request.postData();
  return `${request.method()} ${where}${body && request.method() !== 'GET' ? ` ${body.slice(0, 80)}` : ''}`;
}

/** Records what the page sends while `open` runs and until the network has been quiet. */
async function sentWhile(page: Page, open: () => Promise<unknown>): Promise<string[]> {
  const sent: string[] = [];
  let last = Date.now();
  let inFlight = 0;
  const onRequest = (request: Request) => {
    last = Date.now();
    const line = describe(request);
    if (line) sent.push(line);
    inFlight += 1;
  };
  const onDone = () => {
    last = Date.now();
    inFlight -= 1;
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  await open();
  while (inFlight > 0 || Date.now() - last < QUIET_MS) await page.waitForTimeout(100);
  page.off('request', onRequest);
  page.off('requestfinished', onDone);
  page.off('requestfailed', onDone);
  return sent;
}

/** Moves the running app to a path the way the browser's back and forward buttons do. */
const go = (page: Page, to: string) => async () => {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, to);
  await page.waitForFunction((target) => window.location.pathname === target, to);
};

/** Ids to open a defect and a module record with, read from the server as the same account. */
async function someIds(origin: string): Promise<{ defect: string; daily: string }> {
  const login = await fetch(`${origin}${API}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO.developer, password: DEMO.password }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const get = async (what: string) => {
    const res = await fetch(`${origin}${API}/data/${what}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return ((await res.json()) as { data: Row[] }).data;
  };
  const project = (await get('projects?limit=100')).find((p) => p.name === 'Vake Park Residence');
  const pid = String(project?.id);
  const [defect] = await get(`punch_list_items?project_id=${pid}&limit=1`);
  const [daily] = await get(`site_daily_logs?project_id=${pid}&limit=1`);
  return { defect: String(defect?.id), daily: String(daily?.id) };
}

function printTable(rows: [string, string[]][]): number {
  let twice = 0;
  const width = Math.max(...rows.map(([name]) => name.length));
  for (const [name, sent] of rows) {
    const counts = new Map<string, number>();
    for (const line of sent) counts.set(line, (counts.get(line) ?? 0) + 1);
    const dup = [...counts].filter(([, n]) => n > 1);
    twice += dup.length;
    console.log(
      `${name.padEnd(width)}  ${String(sent.length).padStart(2)} request(s)${dup.length ? `  TWICE: ${dup.length}` : ''}`,
    );
    for (const [line, n] of counts) console.log(`${' '.repeat(width)}    ${n > 1 ? `×${n} ` : ''}${line}`);
  }
  return twice;
}

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'tessaro-requests-'));
  // BENCH_WEB_DIR: an export of the current sources to reuse instead of exporting anew.
  const webDir = process.env.BENCH_WEB_DIR ? path.resolve(process.env.BENCH_WEB_DIR) : path.join(work, 'web');
  if (!process.env.BENCH_WEB_DIR) exportWeb(webDir);
  const server = await startDevServer({ TESSARO_WEB_DIR: webDir, TESSARO_HOST: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const ids = await someIds(server.origin);
    const context = await browser.newContext({
      baseURL: server.origin,
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    const rows: [string, string[]][] = [];
    rows.push(['start (login)', await sentWhile(page, () => page.goto('/login'))]);
    rows.push([
      'sign-in, Home',
      await sentWhile(page, async () => {
        await page.getByTestId('demo-developer').click();
        await page.getByTestId('tab-bar').waitFor();
      }),
    ]);
    const screens: [string, string][] = [
      ['Site', '/field'],
      ['Search', '/search'],
      ['Profile', '/profile'],
      ['Notifications', '/notifications'],
      ['Home again', '/'],
      ['New defect', '/defect/new'],
      ['Work done', '/work/new'],
      ['Daily report', '/daily/new'],
      ['Incident', '/hse/new'],
      ['Instruction', '/instruction/new'],
      ['Material request', '/material/new'],
      ['Attendance', '/attendance'],
      ['Goods receipt', '/receipt'],
      ['Quality check', '/qc'],
      ['Approvals', '/approvals'],
      ['Defect detail', `/defect/${ids.defect}`],
      ['Module record', `/module/site_daily_logs/${ids.daily}`],
    ];
    for (const [name, to] of screens)
      rows.push([
        `${name} (${to.length > 24 ? `${to.slice(0, 24)}…` : to})`,
        await sentWhile(page, go(page, to)),
      ]);
    await context.close();
    const twice = printTable(rows);
    console.log(`requests sent twice by one screen opening: ${twice}`);
  } finally {
    await browser.close();
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
