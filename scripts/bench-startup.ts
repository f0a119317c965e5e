// Start-up against a yardstick: a blank expo-router app (default router settings, one route showing
// one text) built from the project's own packages, opened in turn with the app's login in one run.
// Both are served by the dev server itself (TESSARO_WEB_DIR), as every user meets the web build:
// each once as exported files alone ("raw") and once with the Brotli and gzip copies made at export
// ("compressed"), under four Chromium profiles: loopback, a mid-range phone (CPU 4×, 150 ms RTT,
// 1.6 Mbit/s down) and a poor site link (CPU 4×, 400 ms RTT, 400 kbit/s down), both cold, and a
// repeat visit on the mid-range phone (the app's service worker, the blank's HTTP cache). Time is
// taken in the page: performance.now() on the first animation frame in which the marker is on
// screen, so the harness's own round trips do not count. Prints medians and ranges of alternating
// pairs, the bytes received before the marker by kind, anything fetched twice, and the login's
// waterfall. Figures only; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';
import { startDevServer, type DevServer } from '../test/dev-server';

import { median } from './bench-web-export';

const ROOT = path.join(__dirname, '..');
// Pairs on loopback, and under each throttled profile (a poor-link pair takes most of a minute).
const PAIRS = Number(process.env.BENCH_PAIRS ?? 11);
const THROTTLED_PAIRS = Number(process.env.BENCH_THROTTLED_PAIRS ?? 3);
// Which rows to run, for working on one of them: `BENCH_STARTUP_ROWS=poor-compressed,loopback-compressed`
// (names: loopback-raw, loopback-compressed, mid-raw, mid-compressed, poor-raw, poor-compressed,
// repeat, visit); every row by default.
const ROWS = process.env.BENCH_STARTUP_ROWS?.split(',').map((r) => r.trim());
const wanted = (row: string) => !ROWS || ROWS.includes(row);
// Requests still arriving this long after the marker count for "fetched twice" (a late second copy
// of a face is still a second copy), not for the bytes before the login.
const SETTLE_MS = 1500;
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_API_BASE_URL: '/api/app/v1',
};

type Profile = {
  name: string;
  cpu: number;
  /** Round trip added to each request, ms; bytes per second down and up. */
  network?: { latency: number; down: number; up: number };
  repeat?: boolean;
};
const kbit = (n: number) => (n * 1000) / 8;
const LOOPBACK: Profile = { name: 'loopback, no throttling', cpu: 1 };
const MID: Profile = {
  name: 'mid-range phone: CPU 4×, 150 ms RTT, 1.6 Mbit/s down',
  cpu: 4,
  network: { latency: 150, down: kbit(1600), up: kbit(750) },
};
const POOR: Profile = {
  name: 'poor site link: CPU 4×, 400 ms RTT, 400 kbit/s down',
  cpu: 4,
  network: { latency: 400, down: kbit(400), up: kbit(200) },
};
const REPEAT: Profile = { ...MID, name: 'repeat visit, mid-range', repeat: true };

function exportWeb(projectDir: string, outDir: string): void {
  // --clear: both apps share node_modules through a link, and a cached transform of the router's
  // route context from one app would give the other app the wrong routes.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The yardstick: one route, one text, the router's default settings (no async routes). */
function makeBlankApp(dir: string): void {
  mkdirSync(path.join(dir, 'src/app'), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    path.join(dir, 'src/app/index.tsx'),
    'import { Text } from \'react-native\';\nexport default function Index() {\n  return <Text testID="blank">blank</Text>;\n}\n',
  );
}

/** A copy of an export without its compressed copies: the files alone. */
function rawCopy(dir: string, to: string): void {
  cpSync(dir, to, { recursive: true, filter: (f) => !/\.(br|gz)$/.test(f) });
}

type Kind = 'script' | 'font' | 'other';
const kindOf = (pathname: string): Kind =>
  pathname.endsWith('.js') ? 'script' : /\.(ttf|otf|woff2?)$/.test(pathname) ? 'font' : 'other';

type Fetched = { path: string; start: number; end: number; bytes: number };
type Run = {
  ms: number;
  bytes: Record<Kind, number>;
  fetched: Fetched[];
  twice: string[];
};

// Runs in the page before any of its scripts: polls every animation frame for the marker and, on
// the first frame it is laid out, notes the time and what had been fetched by then, with the bytes
// that came over the wire for each (the page's own entry included). A plain text, so the page runs
// exactly this and no helper of the script's own compiler.
const watchForMarker = (selector: string) => `(() => {
  const frame = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && el.getBoundingClientRect().width > 0) {
      const at = performance.now();
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
      const fetched = entries.map((e) => ({
        path: new URL(e.name).pathname, start: e.entryType === 'navigation' ? 0 : e.startTime,
        end: e.responseEnd, bytes: e.encodedBodySize,
      }));
      window.__shown = { at, fetched };
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function throttle(context: BrowserContext, page: Page, profile: Profile): Promise<void> {
  const cdp = await context.newCDPSession(page);
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latency,
      downloadThroughput: profile.network.down,
      uploadThroughput: profile.network.up,
    });
}

/** Opens `url` in a throttled page of `context` and waits for the marker. */
async function open(context: BrowserContext, url: string, selector: string, profile: Profile) {
  const page = await context.newPage();
  await throttle(context, page, profile);
  await page.addInitScript({ content: watchForMarker(selector) });
  await page.goto(url, { waitUntil: 'commit', timeout: 180_000 });
  await page.waitForFunction(() => '__shown' in window, null, { timeout: 180_000, polling: 50 });
  const shown = (await page.evaluate(() => (window as unknown as { __shown: unknown }).__shown)) as {
    at: number;
    fetched: Fetched[];
  };
  return { page, shown };
}

/** Waits until the app's service worker controls the page and holds every file the page fetched. */
async function workerHoldsThePage(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      if (!('serviceWorker' in navigator) || !navigator.serviceWorker.controller) return false;
      const own = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && !u.pathname.startsWith('/api/'));
      for (const u of own) if (!(await caches.match(u.pathname))) return false;
      return true;
    },
    null,
    { timeout: 180_000, polling: 250 },
  );
}

async function startOnce(
  browser: Browser,
  url: string,
  selector: string,
  profile: Profile,
  hasWorker: boolean,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Requests that went over the network: the worker copying a file out of the browser's cache
  // receives nothing and is no second fetch.
  const requests = new Map<string, number>();
  context.on('requestfinished', (request) => {
    void request.sizes().then((sizes) => {
      if (sizes.responseHeadersSize + sizes.responseBodySize <= 0) return;
      const key = new URL(request.url()).pathname;
      requests.set(key, (requests.get(key) ?? 0) + 1);
    });
  });
  let { page, shown } = await open(context, url, selector, profile);
  if (profile.repeat) {
    // The first visit, then the page closed and opened again: what the browser kept serves it.
    if (hasWorker) await workerHoldsThePage(page);
    else await page.waitForLoadState('load');
    await page.close();
    requests.clear();
    ({ page, shown } = await open(context, url, selector, profile));
  }
  await page.waitForTimeout(SETTLE_MS);
  await context.close();

  // What had arrived when the marker showed.
  const before = shown.fetched.filter((f) => f.end <= shown.at);
  const bytes: Record<Kind, number> = { script: 0, font: 0, other: 0 };
  for (const f of before)
    bytes[f.start === 0 && f.path === new URL(url).pathname ? 'other' : kindOf(f.path)] += f.bytes;
  const twice = [...requests].filter(([, n]) => n > 1).map(([p, n]) => `${p} ×${n}`);
  return { ms: shown.at, bytes, fetched: shown.fetched, twice };
}

type Visit = { page: number; pageFiles: number; api: number; worker: number; workerFiles: string[] };

/**
 * A first visit as a new user makes it: the login, a demo sign-in, Home, and the background
 * warm-up, until the worker holds every file the page fetched and the network has been quiet for
 * a while. Bytes over the wire, split into the page's own requests (its files and the API) and the
 * service worker's; a page request the worker answered counts at the worker.
 */
async function firstVisit(browser: Browser, origin: string, profile: Profile): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const visit: Visit = { page: 0, pageFiles: 0, api: 0, worker: 0, workerFiles: [] };
  let last = Date.now();
  context.on('request', () => {
    last = Date.now();
  });
  context.on('requestfinished', (request) => {
    last = Date.now();
    void (async () => {
      const response = await request.response();
      const sizes = await request.sizes();
      const bytes = Math.max(0, sizes.responseHeadersSize + sizes.responseBodySize);
      if (!response || bytes === 0) return;
      const pathname = new URL(request.url()).pathname;
      if (request.serviceWorker()) {
        visit.worker += bytes;
        if (!/^\/(sw|sw-keep)\.js$/.test(pathname)) visit.workerFiles.push(short(pathname));
      } else if (!response.fromServiceWorker()) {
        visit.page += bytes;
        if (pathname.startsWith('/api/')) visit.api += bytes;
        else visit.pageFiles += bytes;
      }
    })();
  });
  const page = await context.newPage();
  await throttle(context, page, profile);
  await page.goto(`${origin}/login`, { timeout: 180_000 });
  await page.getByTestId('demo-developer').click({ timeout: 180_000 });
  await page.getByTestId('home-count-open').filter({ hasText: /^\d+$/ }).waitFor({ timeout: 180_000 });
  await workerHoldsThePage(page);
  while (Date.now() - last < 3000) await page.waitForTimeout(500);
  await workerHoldsThePage(page);
  await context.close();
  return visit;
}

const total = (r: Run) => r.bytes.script + r.bytes.font + r.bytes.other;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => (n >= 10_000 ? `${(n / 1000).toFixed(1)} s` : `${n.toFixed(0)} ms`);
const short = (p: string) =>
  p
    .replace(/^.*\//, '')
    .replace(/-[0-9a-f]{32}\.js$/, '.js')
    .replace(/\.[0-9a-f]{32}\./, '.');

type Pairs = { blank: Run[]; app: Run[] };

/** The login's requests in the median run of the poor site link: where its time goes. */
function waterfall(poor: Pairs): void {
  const poorMs = median(poor.app.map((r) => r.ms));
  const sample = poor.app.reduce((best, r) =>
    Math.abs(r.ms - poorMs) < Math.abs(best.ms - poorMs) ? r : best,
  );
  console.log(
    'login waterfall, poor site link, compressed (median run; ms from navigation, start → end, bytes):',
  );
  for (const f of [...sample.fetched].sort((x, y) => x.start - y.start))
    console.log(
      `  ${f.start.toFixed(0).padStart(6)} → ${f.end.toFixed(0).padStart(6)}  ${kb(f.bytes).padStart(9)}  ${short(f.path) || '(page)'}`,
    );
  console.log(`  ${sample.ms.toFixed(0).padStart(6)}                        submit button on screen`);
}

async function pairs(
  browser: Browser,
  servers: { blank: DevServer; app: DevServer },
  profile: Profile,
  count: number,
): Promise<Pairs> {
  const result: Pairs = { blank: [], app: [] };
  for (let i = 0; i < count; i += 1) {
    result.blank.push(
      await startOnce(browser, `${servers.blank.origin}/`, '[data-testid="blank"]', profile, false),
    );
    result.app.push(
      await startOnce(browser, `${servers.app.origin}/login`, '[data-testid="login-submit"]', profile, true),
    );
  }
  return result;
}

function row(profile: string, serving: string, p: Pairs): string {
  const b = median(p.blank.map((r) => r.ms));
  const a = median(p.app.map((r) => r.ms));
  const ratios = p.app.map((r, i) => r.ms / p.blank[i]!.ms);
  const range = (runs: Run[]) =>
    `${ms(Math.min(...runs.map((r) => r.ms)))}–${ms(Math.max(...runs.map((r) => r.ms)))}`;
  return `| ${profile} | ${serving} | ${ms(a)} (${range(p.app)}) | ${ms(b)} (${range(p.blank)}) | ${(a / b).toFixed(2)}× (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×) |`;
}

function bytesLine(label: string, runs: Run[]): string {
  const mid = median(runs.map(total));
  const r = runs.reduce((best, run) =>
    Math.abs(total(run) - mid) < Math.abs(total(best) - mid) ? run : best,
  );
  return `  ${label}: ${kb(total(r))} (script ${kb(r.bytes.script)}, font ${kb(r.bytes.font)}, other ${kb(r.bytes.other)})`;
}

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'tessaro-startup-'));
  const started: DevServer[] = [];
  try {
    const blankDir = path.join(work, 'blank');
    const dirs = {
      blank: path.join(work, 'blank-dist'),
      app: path.join(work, 'app-dist'),
      blankRaw: path.join(work, 'blank-raw'),
      appRaw: path.join(work, 'app-raw'),
    };
    makeBlankApp(blankDir);
    exportWeb(blankDir, dirs.blank);
    exportWeb(ROOT, dirs.app);
    // Each as every export path finishes it: the app with its service worker, both compressed.
    execFileSync(process.execPath, ['scripts/finish-web-export.mjs', dirs.app], {
      cwd: ROOT,
      stdio: 'ignore',
    });
    execFileSync(process.execPath, ['scripts/compress-web.mjs', dirs.blank], { cwd: ROOT, stdio: 'ignore' });
    rawCopy(dirs.blank, dirs.blankRaw);
    rawCopy(dirs.app, dirs.appRaw);
    const serve = async (dir: string) => {
      const server = await startDevServer({ TESSARO_WEB_DIR: dir });
      started.push(server);
      return server;
    };
    const raw = { blank: await serve(dirs.blankRaw), app: await serve(dirs.appRaw) };
    const compressed = { blank: await serve(dirs.blank), app: await serve(dirs.app) };

    const browser = await chromium.launch({ executablePath: chromiumPath() });
    // One unmeasured pair first: the first page of a fresh browser pays for its own start.
    await pairs(browser, compressed, LOOPBACK, 1);
    const table: string[] = [];
    const runs: Record<string, Pairs> = {};
    const plan: [string, Profile, 'raw' | 'compressed', number][] = [
      ['loopback-raw', LOOPBACK, 'raw', PAIRS],
      ['loopback-compressed', LOOPBACK, 'compressed', PAIRS],
      ['mid-raw', MID, 'raw', THROTTLED_PAIRS],
      ['mid-compressed', MID, 'compressed', THROTTLED_PAIRS],
      ['poor-raw', POOR, 'raw', THROTTLED_PAIRS],
      ['poor-compressed', POOR, 'compressed', THROTTLED_PAIRS],
      ['repeat', REPEAT, 'compressed', THROTTLED_PAIRS],
    ];
    for (const [, profile, serving, count] of plan.filter(([name]) => wanted(name))) {
      const p = await pairs(browser, serving === 'raw' ? raw : compressed, profile, count);
      runs[`${profile.name} ${serving}`] = p;
      table.push(row(profile.name, `${serving}, ${count} pairs`, p));
      console.log(table[table.length - 1]);
    }
    const visits: [Profile, Visit][] = [];
    for (const profile of wanted('visit') ? [LOOPBACK, MID] : [])
      visits.push([profile, await firstVisit(browser, compressed.app.origin, profile)]);
    await browser.close();

    console.log('\ncold start to the marker, in the page: median (range) of alternating pairs');
    console.log('| Profile (Chromium emulation) | Served | Login | Blank | Ratio (pairs) |');
    console.log('| --- | --- | --- | --- | --- |');
    for (const line of table) console.log(line);

    const loopRaw = runs[`${LOOPBACK.name} raw`];
    const loopCompressed = runs[`${LOOPBACK.name} compressed`];
    const ratio = (p: Pairs) => (median(p.app.map(total)) / median(p.blank.map(total))).toFixed(2);
    if (loopCompressed) {
      console.log('\nbytes received before the first screen, loopback (as sent over the wire):');
      console.log(' compressed (Brotli):');
      console.log(bytesLine('blank', loopCompressed.blank));
      console.log(bytesLine('login', loopCompressed.app));
      console.log(`  ratio ${ratio(loopCompressed)}× (goal ≤ 1.4×)`);
    }
    if (loopRaw) {
      console.log(' raw:');
      console.log(bytesLine('blank', loopRaw.blank));
      console.log(bytesLine('login', loopRaw.app));
      console.log(`  ratio ${ratio(loopRaw)}×`);
    }
    const twice = [
      ...new Set(
        Object.entries(runs)
          .filter(([name]) => !name.startsWith(REPEAT.name))
          .flatMap(([, p]) => [...p.blank, ...p.app].flatMap((r) => r.twice)),
      ),
    ];
    console.log(`fetched twice in any cold run: ${twice.length ? twice.join(', ') : 'nothing'}`);
    console.log(
      '\nfirst visit, compressed: login, demo sign-in, Home and the background warm-up (bytes over the wire):',
    );
    for (const [profile, v] of visits) {
      console.log(
        `  ${profile.name}: page ${kb(v.page)} (files ${kb(v.pageFiles)}, API ${kb(v.api)}), service worker ${kb(v.worker)} (${v.workerFiles.length} files)`,
      );
      if (v.workerFiles.length) console.log(`    fetched by the worker: ${v.workerFiles.join(', ')}`);
    }
    const poor = runs[`${POOR.name} compressed`];
    if (poor) waterfall(poor);
  } finally {
    await Promise.all(started.map((s) => s.stop()));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
