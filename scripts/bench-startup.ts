// Start-up against a yardstick: a blank expo-router app (default router settings, one route showing
// one text) built from the project's own packages and served as plain static files, opened in turn
// with the app's login in one run. Time is taken in the page: performance.now() on the first
// animation frame in which the marker is on screen, so the harness's own round trips do not count.
// Prints the cold start, the bytes fetched before the marker by kind, anything fetched twice, and
// the login's waterfall. Figures only; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';

const ROOT = path.join(__dirname, '..');
const PAIRS = Number(process.env.BENCH_PAIRS ?? 11);
// Requests still arriving this long after the marker count for "fetched twice" (a late second copy
// of a face is still a second copy), not for the bytes before the login.
const SETTLE_MS = 1500;
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_API_BASE_URL: '/api/app/v1',
};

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

/** Serves an export folder, answering unknown paths with its index page as the app's server does. */
function serve(dir: string): Promise<Server> {
  const types: Record<string, string> = {
    '.js': 'text/javascript',
    '.html': 'text/html',
    '.ttf': 'font/ttf',
    '.woff2': 'font/woff2',
    '.png': 'image/png',
    '.wasm': 'application/wasm',
    '.json': 'application/json',
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const file = servedFile(dir, url.pathname);
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function servedFile(dir: string, pathname: string): string {
  const file = path.join(dir, decodeURIComponent(pathname));
  if (!file.startsWith(dir) || pathname === '/' || !existsSync(file) || !statSync(file).isFile())
    return path.join(dir, 'index.html');
  return file;
}

type Kind = 'script' | 'font' | 'other';
const kindOf = (pathname: string): Kind =>
  pathname.endsWith('.js') ? 'script' : /\.(ttf|otf|woff2?)$/.test(pathname) ? 'font' : 'other';

type Fetched = { path: string; start: number; end: number };
type Run = {
  ms: number;
  bytes: Record<Kind, number>;
  fetched: Fetched[];
  twice: string[];
};

// Runs in the page before any of its scripts: polls every animation frame for the marker and, on
// the first frame it is laid out, notes the time and what had been fetched by then. A plain text,
// so the page runs exactly this and no helper of the script's own compiler.
const watchForMarker = (selector: string) => `(() => {
  const frame = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && el.getBoundingClientRect().width > 0) {
      const at = performance.now();
      const fetched = performance.getEntriesByType('resource').map((e) => ({
        path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd,
      }));
      window.__shown = { at, fetched };
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function coldStart(browser: Browser, url: string, selector: string, dir: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const requests = new Map<string, number>();
  page.on('request', (request) => {
    const key = new URL(request.url()).pathname;
    requests.set(key, (requests.get(key) ?? 0) + 1);
  });
  await page.addInitScript({ content: watchForMarker(selector) });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => '__shown' in window, null, { timeout: 60_000, polling: 50 });
  const shown = (await page.evaluate(() => (window as unknown as { __shown: unknown }).__shown)) as {
    at: number;
    fetched: Fetched[];
  };
  await page.waitForTimeout(SETTLE_MS);
  await context.close();

  // The page itself, then what it had fetched (finished) when the marker showed; sized from the
  // export folder, as the server sends the files unchanged.
  const before = [
    { path: new URL(url).pathname, start: 0, end: 0 },
    ...shown.fetched.filter((f) => f.end <= shown.at),
  ];
  const bytes: Record<Kind, number> = { script: 0, font: 0, other: 0 };
  for (const f of before) {
    const kind = f === before[0] ? 'other' : kindOf(f.path);
    bytes[kind] += statSync(servedFile(dir, f.path)).size;
  }
  const twice = [...requests].filter(([, n]) => n > 1).map(([p, n]) => `${p} ×${n}`);
  return { ms: shown.at, bytes, fetched: shown.fetched, twice };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const total = (r: Run) => r.bytes.script + r.bytes.font + r.bytes.other;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const short = (p: string) =>
  p
    .replace(/^.*\//, '')
    .replace(/-[0-9a-f]{32}\.js$/, '.js')
    .replace(/\.[0-9a-f]{32}\./, '.');

function printBytes(label: string, runs: Run[]): void {
  const r = runs.find((run) => total(run) === median(runs.map(total))) ?? runs[0];
  console.log(
    `  ${label}: ${kb(total(r))} (script ${kb(r.bytes.script)}, font ${kb(r.bytes.font)}, other ${kb(r.bytes.other)})`,
  );
}

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'tessaro-startup-'));
  try {
    const blankDir = path.join(work, 'blank');
    const blankDist = path.join(work, 'blank-dist');
    const appDist = path.join(work, 'app-dist');
    makeBlankApp(blankDir);
    exportWeb(blankDir, blankDist);
    exportWeb(ROOT, appDist);
    const blankServer = await serve(blankDist);
    const appServer = await serve(appDist);
    const origin = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;

    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const blank: Run[] = [];
    const app: Run[] = [];
    // One unmeasured pair first: the first page of a fresh browser pays for its own start.
    for (let i = -1; i < PAIRS; i += 1) {
      const b = await coldStart(browser, `${origin(blankServer)}/`, '[data-testid="blank"]', blankDist);
      const a = await coldStart(
        browser,
        `${origin(appServer)}/login`,
        '[data-testid="login-submit"]',
        appDist,
      );
      if (i < 0) continue;
      blank.push(b);
      app.push(a);
    }
    await browser.close();
    blankServer.close();
    appServer.close();

    const blankMs = median(blank.map((r) => r.ms));
    const appMs = median(app.map((r) => r.ms));
    const ratios = app.map((r, i) => r.ms / blank[i].ms);
    console.log(
      `cold start, in the page, median of ${PAIRS} alternating pairs: blank ${blankMs.toFixed(0)} ms, login ${appMs.toFixed(0)} ms`,
    );
    console.log(
      `  ratio ${(appMs / blankMs).toFixed(2)}× (pairs ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×; goal ≤ 1.5×)`,
    );
    console.log('bytes fetched before the first screen (as served, uncompressed):');
    printBytes('blank', blank);
    printBytes('login', app);
    console.log(`  ratio ${(median(app.map(total)) / median(blank.map(total))).toFixed(2)}× (goal ≤ 1.8×)`);
    const twice = [...new Set([...blank, ...app].flatMap((r) => r.twice))];
    console.log(`fetched twice in any run: ${twice.length ? twice.join(', ') : 'nothing'}`);
    const sample = app.find((r) => r.ms === appMs) ?? app[0];
    console.log(`login waterfall (median run; ms from navigation, start → end):`);
    for (const f of [...sample.fetched].sort((x, y) => x.start - y.start))
      console.log(`  ${f.start.toFixed(0).padStart(5)} → ${f.end.toFixed(0).padStart(5)}  ${short(f.path)}`);
    console.log(`  ${sample.ms.toFixed(0).padStart(5)}          submit button on screen`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
