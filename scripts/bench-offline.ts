// Benchmark of offline reading. Prints figures only. Run: node --import tsx scripts/bench-offline.ts
//
// 1. With the demo data: what the stored answers weigh after a tour of the main screens (one
//    IndexedDB entry per query), and how soon a reload draws Home's counts, online and offline.
// 2. With 5,000 more defects: the time and stored size of keeping Vake Park offline, the time to
//    the Site tab's first card after an offline reload from that copy, and what one changed query
//    costs to write (one entry) against writing every stored answer as one value (the earlier
//    one-blob store).
// Both run in Chromium against dev servers of their own (the exported web build). `performance` is
// the global one on purpose: functions handed to the page run there as written.
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';
import { startDevServer } from '../test/dev-server';

import { exportWebIfMissing, median } from './bench-web-export';

const ROOT = path.join(__dirname, '..');
const WEB_DIR = process.env.E2E_WEB_DIR ?? 'dist-e2e';
const RELOADS = 5;
const WRITES = 20;
const EXTRA = 5000;

type Entry = { key: string; chars: number };

/** Every stored answer's key and size, as the page's IndexedDB holds them. */
const storedEntries = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Entry[]>((resolve) => {
        const open = indexedDB.open('tessaro-query-cache');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const store = db.transaction('entries').objectStore('entries');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve(
              keys.result.map((key, i) => ({
                key: String(key),
                chars: String(key).length + String(values.result[i]).length,
              })),
            );
        };
      }),
  );

/** Waits until the stored entries stop changing, then returns them. */
async function settledStore(page: Page): Promise<Entry[]> {
  let last = '';
  for (;;) {
    await page.waitForTimeout(1000);
    const now = await storedEntries(page);
    const sum = `${now.length}:${now.reduce((s, e) => s + e.chars, 0)}`;
    if (now.length > 0 && sum === last) return now;
    last = sum;
  }
}

/** Signs in and opens what a day on site would: Home, the Site tab, a defect, the inboxes, a module. */
async function tour(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByTestId('demo-developer').click();
  await page.getByTestId('home-count-open').filter({ hasText: /^\d+$/ }).waitFor();
  await page.getByTestId('tab-field').click();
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

/** Milliseconds from navigation start until `selector` first matches with its text, after a load of `url`. */
async function loadUntil(page: Page, url: string, selector: string, text: RegExp | null): Promise<number> {
  await page.goto(url);
  const drawn = await page.waitForFunction(
    ({ selector: s, source }) => {
      const node = document.querySelector(s);
      if (!node) return false;
      return (source === null || new RegExp(source).test(node.textContent ?? '')) && performance.now();
    },
    { selector, source: text?.source ?? null },
    { polling: 'raf' },
  );
  return (await drawn.jsonValue()) as number;
}

/** Median time of an IndexedDB write of `chars` characters under one key, in the app's store. */
const timeWrite = (page: Page, chars: number, times: number) =>
  page.evaluate(
    async ({ chars: n, times: count }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('tessaro-query-cache');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const text = 'x'.repeat(n);
      const out: number[] = [];
      for (let i = 0; i < count; i += 1) {
        const started = performance.now();
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(text, 'bench.write');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        out.push(performance.now() - started);
      }
      await new Promise<void>((resolve) => {
        const tx = db.transaction('entries', 'readwrite');
        tx.objectStore('entries').delete('bench.write');
        tx.oncomplete = () => resolve();
      });
      db.close();
      return out.sort((a, b) => a - b)[Math.floor(out.length / 2)]!;
    },
    { chars, times },
  );

const kb = (chars: number) => `${(chars / 1024).toFixed(0)} KB`;

async function demoTour(browser: Browser): Promise<void> {
  const server = await startDevServer({ TESSARO_WEB_DIR: WEB_DIR, TESSARO_HOST: '127.0.0.1' });
  try {
    const context = await browser.newContext({
      baseURL: server.origin,
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    await tour(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const entries = await settledStore(page);
    const online: number[] = [];
    const offline: number[] = [];
    const count = '[data-testid="home-count-open"]';
    for (let i = 0; i < RELOADS; i += 1) online.push(await loadUntil(page, '/', count, /^\d+$/));
    await context.setOffline(true);
    for (let i = 0; i < RELOADS; i += 1) offline.push(await loadUntil(page, '/', count, /^\d+$/));
    await context.close();
    const byArea = new Map<string, number>();
    for (const { key } of entries) {
      const root = /-\["([^"]+)"/.exec(key)?.[1] ?? key;
      byArea.set(root, (byArea.get(root) ?? 0) + 1);
    }
    const total = entries.reduce((s, e) => s + e.chars, 0);
    console.log(
      '\nStored answers after the tour (Home, Site tab, a defect, notifications, approvals, a module record):',
    );
    console.log(
      `  entries:              ${entries.length} (${[...byArea].map(([k, n]) => `${k} ${n}`).join(', ')})`,
    );
    console.log(
      `  stored:               ${total} characters (${kb(total)}), largest entry ${kb(Math.max(...entries.map((e) => e.chars)))}`,
    );
    console.log(
      `  reload to Home's counts drawn (Chromium), median of ${RELOADS}: online ${median(online).toFixed(0)} ms, ` +
        `offline ${median(offline).toFixed(0)} ms`,
    );
  } finally {
    await server.stop();
  }
}

async function keptProject(browser: Browser): Promise<void> {
  const server = await startDevServer({
    TESSARO_WEB_DIR: WEB_DIR,
    TESSARO_HOST: '127.0.0.1',
    TESSARO_SEED_EXTRA_DEFECTS: String(EXTRA),
  });
  try {
    const context = await browser.newContext({
      baseURL: server.origin,
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    const page = await context.newPage();
    await page.goto('/login');
    await page.getByTestId('demo-developer').click();
    await page.getByTestId('home-count-open').filter({ hasText: /^\d+$/ }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.getByTestId('tab-profile').click();
    const before = await storedEntries(page);
    const started = Date.now();
    await page.getByTestId('offline-copy-keep').click();
    await page.getByTestId('offline-copy-kept').waitFor({ timeout: 300_000 });
    const keptMs = Date.now() - started;
    const shown = await page.getByTestId('offline-copy-kept').textContent();
    const after = await storedEntries(page);
    const grown = after.reduce((s, e) => s + e.chars, 0) - before.reduce((s, e) => s + e.chars, 0);
    const largest = Math.max(...after.map((e) => e.chars));
    const whole = after.reduce((s, e) => s + e.chars, 0);

    await context.setOffline(true);
    const firstCard: number[] = [];
    for (let i = 0; i < RELOADS; i += 1)
      firstCard.push(await loadUntil(page, '/field', '[data-testid^="defect-card-"]', null));
    await context.setOffline(false);
    const one = await timeWrite(page, 30 * 1024, WRITES);
    const blob = await timeWrite(page, whole, 5);
    await context.close();

    console.log(`\nKeeping Vake Park offline with ${EXTRA} more defects (Chromium, loopback):`);
    console.log(`  time to keep it:      ${(keptMs / 1000).toFixed(1)} s (press to "${shown}")`);
    console.log(
      `  stored by the copy:   ${after.length - before.length} entries, ${kb(grown)}; largest entry ${kb(largest)}`,
    );
    console.log(
      `  offline reload to the Site tab's first card, from the copy, median of ${RELOADS}: ${median(firstCard).toFixed(0)} ms`,
    );
    console.log(
      `  one changed query written (30 KB entry), median of ${WRITES}: ${one.toFixed(1)} ms; ` +
        `every stored answer as one value (${kb(whole)}), median of 5: ${blob.toFixed(1)} ms`,
    );
  } finally {
    await server.stop();
  }
}

async function main(): Promise<void> {
  process.loadEnvFile(path.join(ROOT, '.env'));
  exportWebIfMissing(WEB_DIR);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await demoTour(browser);
    await keptProject(browser);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
