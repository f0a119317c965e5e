// Benchmark of an online defect save in the web build: the time from the press on Save to the
// moment the job is durable (the IndexedDB transaction that stores it has completed), and to the
// moment everything entered is durable (in the job, or in the form's draft written at the press),
// with a second tab of the app open beside it. A page closed sooner than the second loses what
// was typed last. Prints the median and the largest of the runs; asserts nothing.
// Run: node --import tsx scripts/bench-save-durable.ts (BENCH_WEB_DIR picks the export, RUNS the count).
import { chromium, type Page } from 'playwright-core';
import path from 'node:path';

import { writePhotos } from '../e2e/support/capture';
import { chromiumPath } from '../e2e/support/chromium';
import { fillDefect, signIn } from '../e2e/support/interrupted-save';
import { startDevServer } from '../test/dev-server';

import { exportWebIfMissing, median } from './bench-web-export';

const WEB_DIR = process.env.BENCH_WEB_DIR ?? 'dist-e2e';
const RUNS = Number(process.env.RUNS ?? 8);
const ROOT = path.join(__dirname, '..');

// Runs in the page before the app: notes when Save is pressed and when a transaction that stored
// the queue with the given title completed, on the page's own clock.
const WATCH = `(() => {
  const marks = { pressed: [], issued: [], durable: [], entered: [] };
  window.__saveMarks = marks;
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target instanceof Element && target.closest('[data-testid="defect-save"]')) marks.pressed.push(performance.now());
  }, true);
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    const holdsTitle = typeof value === 'string' && value.includes(window.__saveTitle || '\\u0000');
    if (key === 'tessaro.queue.v1' && holdsTitle) {
      marks.issued.push(performance.now());
      this.transaction.addEventListener('complete', () => marks.durable.push(performance.now()));
    }
    if ((key === 'tessaro.queue.v1' || key === 'tessaro.formDrafts.v1') && holdsTitle) {
      this.transaction.addEventListener('complete', () => marks.entered.push(performance.now()));
    }
    return request;
  };
})()`;

/** Milliseconds from the press to the job's write being issued, to its completion, and to the entry's. */
async function oneSave(page: Page, title: string, files: string[]): Promise<[number, number, number]> {
  await fillDefect(page, title, files);
  await page.evaluate((t) => {
    (window as unknown as { __saveTitle: string }).__saveTitle = t;
  }, title);
  await page.getByTestId('defect-save').click();
  const handle = await page.waitForFunction(
    () => {
      type Marks = { pressed: number[]; issued: number[]; durable: number[]; entered: number[] };
      const marks = (window as unknown as { __saveMarks: Marks }).__saveMarks;
      const pressed = marks.pressed.at(-1);
      if (pressed === undefined) return null;
      const issued = marks.issued.find((at) => at >= pressed);
      const durable = marks.durable.find((at) => at >= pressed);
      const entered = marks.entered.find((at) => at >= pressed);
      return issued !== undefined && durable !== undefined && entered !== undefined
        ? [issued - pressed, durable - pressed, entered - pressed]
        : null;
    },
    undefined,
    { timeout: 20_000 },
  );
  const ms = (await handle.jsonValue()) as [number, number, number];
  await page.getByTestId('tab-bar').waitFor();
  await page.waitForLoadState('networkidle');
  return ms;
}

async function main() {
  process.loadEnvFile(path.join(ROOT, '.env'));
  exportWebIfMissing(WEB_DIR);
  const server = await startDevServer({ TESSARO_WEB_DIR: path.join(ROOT, WEB_DIR) });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({
      baseURL: server.origin,
      viewport: { width: 390, height: 844 },
    });
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    await signIn(page, 'developer');
    const second = await context.newPage();
    await second.goto('/');
    await second.getByTestId('tab-bar').waitFor();
    const files = writePhotos(
      path.join(ROOT, 'dist-bench-save-photos'),
      [200, 60, 60],
      [60, 200, 60],
      [60, 60, 200],
    );
    const times: [number, number, number][] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.bringToFront();
      times.push(await oneSave(page, `Bench save ${Date.now()}-${run}`, files));
    }
    const issued = times.map(([at]) => at);
    const durable = times.map(([, at]) => at);
    const entered = times.map(([, , at]) => at);
    console.log(
      `save to durable job (web build, second tab open, 3 photos, ${RUNS} saves): write issued after median ${median(issued).toFixed(1)} ms (largest ${Math.max(...issued).toFixed(1)}), durable after median ${median(durable).toFixed(1)} ms (largest ${Math.max(...durable).toFixed(1)}); everything entered durable after median ${median(entered).toFixed(1)} ms (largest ${Math.max(...entered).toFixed(1)})`,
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
