// Start-up against a yardstick: a blank expo-router app built from the same packages in the same run.
// Prints the JavaScript needed to show the login screen (gzip) and the cold start to it, each as a
// ratio to the blank app's first text. Figures only; nothing here passes or fails.
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  existsSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';

const ROOT = path.join(__dirname, '..');
const RUNS = 5;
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

/** The yardstick: one route, one text, the same router settings as the app. */
function makeBlankApp(dir: string): void {
  mkdirSync(path.join(dir, 'src/app'), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  );
  const app = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
    expo: { web: unknown; plugins: unknown[] };
  };
  const routerPlugin = app.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-router');
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: app.expo.web, plugins: [routerPlugin] } }),
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    path.join(dir, 'src/app/index.tsx'),
    "import { Text } from 'react-native';\nexport default function Index() {\n  return <Text>blank</Text>;\n}\n",
  );
}

/** Serves an export folder, answering unknown paths with its index page as the app's server does. */
function serve(dir: string): Promise<Server> {
  const types: Record<string, string> = {
    '.js': 'text/javascript',
    '.html': 'text/html',
    '.ttf': 'font/ttf',
    '.png': 'image/png',
    '.wasm': 'application/wasm',
    '.json': 'application/json',
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || url.pathname === '/')
      file = path.join(dir, 'index.html');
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

type Run = { ms: number; jsGzip: number };

async function coldStart(browser: Browser, url: string, ready: string, dir: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Sized from the export folder by what the page asked for: reading response bodies races with
  // closing the page and undercounts.
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) scripts.add(pathname);
  });
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60_000 });
  const ms = Date.now() - start;
  await context.close();
  let jsGzip = 0;
  for (const script of scripts) jsGzip += gzipSync(readFileSync(path.join(dir, script))).length;
  return { ms, jsGzip };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'tessaro-startup-'));
  try {
    const blankDir = path.join(work, 'blank');
    makeBlankApp(blankDir);
    exportWeb(blankDir, path.join(work, 'blank-dist'));
    exportWeb(ROOT, path.join(work, 'app-dist'));
    const blankServer = await serve(path.join(work, 'blank-dist'));
    const appServer = await serve(path.join(work, 'app-dist'));
    const origin = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;

    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const blank: Run[] = [];
    const app: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      blank.push(
        await coldStart(browser, `${origin(blankServer)}/`, 'text=blank', path.join(work, 'blank-dist')),
      );
      app.push(
        await coldStart(
          browser,
          `${origin(appServer)}/login`,
          '[data-testid="login-submit"]',
          path.join(work, 'app-dist'),
        ),
      );
    }
    await browser.close();
    blankServer.close();
    appServer.close();

    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const blankJs = median(blank.map((r) => r.jsGzip));
    const appJs = median(app.map((r) => r.jsGzip));
    const blankMs = median(blank.map((r) => r.ms));
    const appMs = median(app.map((r) => r.ms));
    console.log(`JavaScript to the first screen (gzip): blank ${kb(blankJs)}, login ${kb(appJs)}`);
    console.log(`  ratio ${(appJs / blankJs).toFixed(2)}× (budget 1.6×)`);
    console.log(`cold start to the first screen, median of ${RUNS}: blank ${blankMs} ms, login ${appMs} ms`);
    console.log(
      `  ratio ${(appMs / blankMs).toFixed(2)}× (budget 1.5×; the login waits for five font faces)`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
