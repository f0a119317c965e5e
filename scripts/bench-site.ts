// Benchmark of the Site tab in the web build, in Chromium at a phone's size: the time from pressing
// the tab to the first defect card drawn, and the time to scroll through all open defects of the
// demo project, the list loading its pages as it asks for them. Median of 5 runs, each in a fresh
// browser context (nothing cached), against a dev server of its own on a free loopback port.
// Prints figures only. Run: node --import tsx scripts/bench-site.ts
import { chromium, type Page, type Response } from 'playwright-core';
// `performance` is the global one on purpose: functions passed to page.evaluate run in the browser
// as they are written, and an imported binding would not exist there.

import { chromiumPath } from '../e2e/support/chromium';
import { startDevServer } from '../test/dev-server';

import { exportWebIfMissing, median } from './bench-web-export';

const WEB_DIR = 'dist-e2e';
const RUNS = 5;
/** A scroll to the end that brings no new page within this long means the list is complete. */
const QUIET_MS = 2000;
const LIST_PATH = '/api/app/v1/data/punch_list_items';

type Run = {
  firstCardMs: number;
  scrollMs: number;
  /** /data/punch_list_items requests from the press on: all of them, and the list's own pages. */
  requests: number;
  pages: number;
  rows: number;
};

/** Resolves after the browser has drawn twice more, so what the DOM holds is on screen. */
const drawn = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

async function oneRun(page: Page): Promise<Run> {
  await page.goto('/login');
  await page.getByTestId('demo-developer').click();
  await page.getByTestId('tab-bar').waitFor();
  await page.getByTestId('project-bar-project-name').getByText('Vake Park Residence').waitFor();

  // Counted from here on, so Home's own defect queries before the press are left out.
  const pages: { rows: number; last: boolean }[] = [];
  const seen: Promise<void>[] = [];
  let requests = 0;
  const isListCall = (url: string) => new URL(url).pathname === LIST_PATH;
  /** A page of the Site tab's list (30 rows a page), not a count or another screen's query. */
  const isListPage = (url: string) => isListCall(url) && new URL(url).searchParams.get('limit') === '30';
  page.on('request', (request) => {
    if (isListCall(request.url())) requests += 1;
  });
  page.on('response', (response: Response) => {
    if (!isListPage(response.url())) return;
    seen.push(
      response.json().then((body: { data?: unknown[]; pagination?: { next_offset?: number | null } }) => {
        pages.push({ rows: body.data?.length ?? 0, last: body.pagination?.next_offset == null });
      }),
    );
  });

  // Both ends measured in the page: the press, and the frame after the first card appeared.
  await page.evaluate(() => {
    const marks = window as unknown as { pressedAt?: number; cardAt?: Promise<number> };
    document.addEventListener(
      'click',
      () => {
        marks.pressedAt ??= performance.now();
      },
      { capture: true, once: true },
    );
    marks.cardAt = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid^="defect-card-"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.getByTestId('tab-field').click();
  const firstCardMs = await page.evaluate(async () => {
    const marks = window as unknown as { pressedAt?: number; cardAt?: Promise<number> };
    const cardAt = await marks.cardAt;
    return (cardAt ?? 0) - (marks.pressedAt ?? 0);
  });
  await Promise.all(seen);

  // Scroll the list's own scroll container to its end until a scroll brings no new page.
  const started = performance.now();
  let scrollEnd = started;
  for (;;) {
    const before = seen.length;
    await page.evaluate(() => {
      const card = document.querySelector('[data-testid^="defect-card-"]');
      let box = card?.parentElement ?? null;
      while (
        box &&
        !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
      ) {
        box = box.parentElement;
      }
      if (!box) throw new Error('no scrolling list around the defect cards');
      box.scrollTop = box.scrollHeight;
    });
    const arrived = await page
      .waitForResponse((r) => isListPage(r.url()), { timeout: QUIET_MS })
      .then(() => true)
      .catch(() => false);
    if (!arrived && seen.length === before) break;
    await Promise.all(seen);
    await drawn(page);
    // The quiet wait after the last page is not part of the figure.
    scrollEnd = performance.now();
  }
  const rows = pages.reduce((sum, p) => sum + p.rows, 0);
  if (!pages.at(-1)?.last) throw new Error('the list stopped before its last page');
  return { firstCardMs, scrollMs: scrollEnd - started, requests, pages: pages.length, rows };
}

async function main(): Promise<void> {
  exportWebIfMissing(WEB_DIR);
  const server = await startDevServer({ TESSARO_WEB_DIR: WEB_DIR, TESSARO_HOST: '127.0.0.1' });
  console.log(`dev server at ${server.origin} (${WEB_DIR})`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({
        baseURL: server.origin,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
      try {
        const run = await oneRun(await context.newPage());
        runs.push(run);
        console.log(
          `run ${i + 1}: first card ${run.firstCardMs.toFixed(0)} ms, all pages ${run.scrollMs.toFixed(0)} ms, ` +
            `${run.rows} rows in ${run.pages} pages, ${run.requests} /data/punch_list_items requests`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log(`\nSite tab, median of ${RUNS} runs (Chromium, 390×844):`);
  console.log(`  press to first card drawn:      ${median(runs.map((r) => r.firstCardMs)).toFixed(0)} ms`);
  console.log(`  scroll through all open defects: ${median(runs.map((r) => r.scrollMs)).toFixed(0)} ms`);
  console.log(`  open defects listed per run:     ${runs.map((r) => r.rows).join(', ')}`);
  console.log(`  list pages per run:              ${runs.map((r) => r.pages).join(', ')}`);
  console.log(`  punch_list requests per run:     ${runs.map((r) => r.requests).join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
