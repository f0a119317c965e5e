// Benchmark of offline reading with the demo data: what the stored query cache weighs after a tour
// of the main screens, how long the app's own restore of it takes, and how soon a reload without
// a connection draws Home from it. Prints figures only. Run: node --import tsx scripts/bench-offline.ts
//
// The tour and the reloads run in Chromium against a dev server of its own (the exported web
// build, IndexedDB as the store). The restore is then timed in Node on the stored text the browser
// wrote, through the app's real restore (read, checks, hydration into a fresh cache), with the
// phone's key-value store as a map; the output says so. `performance` is the global one on
// purpose: functions handed to the page run there as written, where an import would not exist.
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';
import { readStoredSession } from '../e2e/support/stored-session';
import { startDevServer } from '../test/dev-server';

import { exportWebIfMissing, median } from './bench-web-export';

const ROOT = path.join(__dirname, '..');
const WEB_DIR = process.env.E2E_WEB_DIR ?? 'dist-e2e';
const RELOADS = 5;
const RESTORES = 20;
const CACHE_KEY = 'tessaro.queryCache.v1';
const load = createRequire(__filename);

/** The stored cache's text as the page's IndexedDB holds it, or null. */
const storedText = (page: Page) =>
  page.evaluate(
    (key) =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('tessaro-query-cache');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(null);
          const get = db.transaction('entries').objectStore('entries').get(key);
          get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : null);
          get.onerror = () => resolve(null);
        };
      }),
    CACHE_KEY,
  );

/** Scrolls the Site tab's list to its end until no new page comes. */
async function scrollSiteTab(page: Page): Promise<void> {
  for (let quiet = 0; quiet < 3;) {
    const before = await page.locator('[data-testid^="defect-card-"]').count();
    await page.evaluate(() => {
      let box = document.querySelector('[data-testid^="defect-card-"]')?.parentElement ?? null;
      while (
        box &&
        !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
      ) {
        box = box.parentElement;
      }
      if (box) box.scrollTop = box.scrollHeight;
    });
    await page.waitForTimeout(400);
    quiet = (await page.locator('[data-testid^="defect-card-"]').count()) === before ? quiet + 1 : 0;
  }
}

/** Signs in and opens what a day on site would: Home, the Site tab to its end, a defect, the inboxes, a module. */
async function tour(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByTestId('demo-developer').click();
  await page.getByTestId('home-count-open').filter({ hasText: /^\d+$/ }).waitFor();
  await page.getByTestId('tab-field').click();
  await page.locator('[data-testid^="defect-card-"]').first().waitFor();
  await scrollSiteTab(page);
  await page.locator('[data-testid^="defect-card-"]').first().click();
  await page.getByTestId('defect-title').waitFor();
  await page.goto('/notifications');
  await page.getByTestId('notifications').waitFor();
  await page.goto('/approvals');
  await page.getByTestId('approvals').waitFor();
  await page.goto('/module/rfis');
  await page.locator('[data-testid^="module-row-"]').first().click();
  await page.getByTestId('record-fields').waitFor();
}

/** Waits until the stored text stops changing, then returns it. */
async function settledStore(page: Page): Promise<string> {
  let last: string | null = null;
  for (;;) {
    await page.waitForTimeout(1000);
    const now = await storedText(page);
    if (now !== null && now === last) return now;
    last = now;
  }
}

/** Milliseconds from navigation start to Home's first count drawn, after a reload. */
async function reloadToHome(page: Page): Promise<number> {
  await page.goto('/');
  // Polled every frame in the page; the value is the page's clock when the count first shows.
  const drawn = await page.waitForFunction(
    () =>
      /^\d+$/.test(document.querySelector('[data-testid="home-count-open"]')?.textContent ?? '') &&
      performance.now(),
    null,
    { polling: 'raf' },
  );
  return (await drawn.jsonValue()) as number;
}

/** The app's own restore, in Node, over a map holding the stored text. */
async function timeRestore(text: string, userId: string): Promise<number[]> {
  const kv = new Map<string, string>([[CACHE_KEY, text]]);
  const substitutes: Record<string, unknown> = {
    '@react-native-async-storage/async-storage': {
      __esModule: true,
      default: {
        getItem: async (key: string) => kv.get(key) ?? null,
        setItem: async (key: string, value: string) => void kv.set(key, value),
        removeItem: async (key: string) => void kv.delete(key),
      },
    },
    'expo-image': { Image: { clearDiskCache: async () => true, clearMemoryCache: async () => true } },
  };
  const internals = Module as unknown as {
    _resolveFilename: (request: string, ...rest: unknown[]) => string;
    _cache: Record<string, unknown>;
  };
  const resolve = internals._resolveFilename;
  internals._resolveFilename = function substitute(request, ...rest) {
    return request in substitutes ? `bench-substitute:${request}` : resolve.call(this, request, ...rest);
  };
  for (const [name, exports] of Object.entries(substitutes)) {
    const id = `bench-substitute:${name}`;
    internals._cache[id] = { id, filename: id, loaded: true, exports, children: [], paths: [] };
  }
  const persist = load(
    '../src/features/shell/query-persist',
  ) as typeof import('../src/features/shell/query-persist');
  const { QueryClient } = load('@tanstack/react-query') as typeof import('@tanstack/react-query');
  const times: number[] = [];
  for (let i = 0; i < RESTORES; i += 1) {
    const client = new QueryClient();
    const started = performance.now();
    await persist.restoreStoredCache(client, userId);
    times.push(performance.now() - started);
    if (client.getQueryCache().getAll().length === 0) throw new Error('the restore dropped the stored cache');
    client.clear();
  }
  return times;
}

async function main(): Promise<void> {
  process.loadEnvFile(path.join(ROOT, '.env'));
  exportWebIfMissing(WEB_DIR);
  const server = await startDevServer({ TESSARO_WEB_DIR: WEB_DIR, TESSARO_HOST: '127.0.0.1' });
  console.log(`dev server at ${server.origin} (${WEB_DIR})`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  let text = '';
  let userId = '';
  const reloads: number[] = [];
  const onlineReloads: number[] = [];
  try {
    const context = await browser.newContext({
      baseURL: server.origin,
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    await tour(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    text = await settledStore(page);
    userId = String((await readStoredSession(page))?.userId);
    for (let i = 0; i < RELOADS; i += 1) onlineReloads.push(await reloadToHome(page));
    await context.setOffline(true);
    for (let i = 0; i < RELOADS; i += 1) reloads.push(await reloadToHome(page));
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }

  const stored = JSON.parse(text) as { clientState: { queries: { queryKey: unknown[] }[] } };
  const byArea = new Map<string, number>();
  for (const q of stored.clientState.queries)
    byArea.set(String(q.queryKey[0]), (byArea.get(String(q.queryKey[0])) ?? 0) + 1);
  const restores = await timeRestore(text, userId);

  console.log(
    '\nStored query cache after the tour (Home, Site tab to its end, a defect, notifications, approvals, a module record):',
  );
  console.log(
    `  stored text:          ${text.length} characters, ${(Buffer.byteLength(text) / 1024).toFixed(0)} KB as UTF-8`,
  );
  console.log(
    `  answers stored:       ${stored.clientState.queries.length} (${[...byArea].map(([k, n]) => `${k} ${n}`).join(', ')})`,
  );
  console.log(`  restore (Node, map as the store), median of ${RESTORES}: ${median(restores).toFixed(1)} ms`);
  console.log(
    `  reload to Home's counts drawn (Chromium), median of ${RELOADS}: online ${median(onlineReloads).toFixed(0)} ms, ` +
      `offline ${median(reloads).toFixed(0)} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
