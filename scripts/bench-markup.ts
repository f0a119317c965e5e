// Benchmark of the photo markup screen in the web build, in Chromium at a phone's size: the time from
// tapping a photo's thumbnail in the defect form to the markup screen showing the photo ready to
// draw on, and the bytes of the screen's own code (its chunk, loaded apart from the login and Home).
// Median of 5 runs, each in a fresh browser context, against a dev server of its own on a free
// loopback port. Prints figures only. Run: node --import tsx scripts/bench-markup.ts
// (BENCH_WEB_DIR picks another export folder.)
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
// `performance` in page.evaluate is the browser's own, as the function runs there as written.

import { chromiumPath } from '../e2e/support/chromium';
import { startDevServer } from '../test/dev-server';

import { exportWebIfMissing, median } from './bench-web-export';

const ROOT = path.join(__dirname, '..');
const WEB_DIR = process.env.BENCH_WEB_DIR ?? 'dist-e2e';
const RUNS = 5;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** A 1600 × 1200 PNG drawn by the browser itself, as the photo to pick. */
async function photoBytes(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const gradient = context.createLinearGradient(0, 0, 1600, 1200);
    gradient.addColorStop(0, 'rgb(30, 150, 120)');
    gradient.addColorStop(1, 'rgb(110, 230, 200)');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1600, 1200);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

type Run = { openMs: number; jsOnOpen: number };

/** Holds the markup chunk's answer until the thumbnail is tapped, as if it had not been fetched yet. */
const MARKUP_CHUNK = /\/markup-[0-9a-f]+\.js$/;

async function oneRun(page: Page, cold: boolean): Promise<Run> {
  let release = () => {};
  const tapped = new Promise<void>((resolve) => {
    release = resolve;
  });
  let jsOnOpen = 0;
  let held = () => {};
  const asked = new Promise<void>((resolve) => {
    held = resolve;
  });
  if (cold) {
    await page.route(MARKUP_CHUNK, async (route) => {
      held();
      await tapped;
      const response = await route.fetch();
      jsOnOpen += (await response.body()).length;
      await route.fulfill({ response });
    });
  }
  await page.goto('/login');
  await page.getByTestId('demo-developer').click();
  await page.getByTestId('tab-bar').waitFor();
  // Signed in, the app fetches every screen's code in the background, as it does for a user; with
  // the markup chunk held, the page never goes quiet, so the wait is for the chunk to be asked for.
  if (cold) await asked;
  else await page.waitForLoadState('networkidle');
  await page.getByTestId('tab-add').click();
  await page.getByTestId('add-sheet').getByTestId('tile-defect').click();
  await page.getByTestId('defect-title').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-strip-add-library').click();
  await (await chooser).setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: await photoBytes(page) });
  const open = page.locator('[data-testid^="markup-open-"]').first();
  await open.waitFor();

  page.on('request', (request) => {
    // Any script asked for from the tap on, besides the held chunk, is counted too.
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js') && !MARKUP_CHUNK.test(pathname)) {
      jsOnOpen += readFileSync(path.join(ROOT, WEB_DIR, pathname)).length;
    }
  });
  await page.evaluate(() => {
    const marks = window as unknown as { pressedAt?: number; readyAt?: Promise<number> };
    document.addEventListener(
      'click',
      () => {
        marks.pressedAt ??= performance.now();
      },
      { capture: true, once: true },
    );
    // Ready when Save is enabled: the photo has loaded and its size is known.
    marks.readyAt = new Promise<number>((resolve) => {
      // No named functions in here: the script's compiler would wrap them in a helper the page lacks.
      const observer = new MutationObserver(() => {
        const save = document.querySelector('[data-testid="markup-save"]:not([aria-disabled="true"])');
        if (!save || !document.querySelector('[data-testid="markup-photo"] img')) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  });
  release();
  await open.click();
  const openMs = await page.evaluate(async () => {
    const marks = window as unknown as { pressedAt?: number; readyAt?: Promise<number> };
    const readyAt = await marks.readyAt;
    return (readyAt ?? 0) - (marks.pressedAt ?? 0);
  });
  return { openMs, jsOnOpen };
}

/** The markup route's own chunk in the export, raw and gzip. */
function markupChunk(): { name: string; raw: number; gzip: number } {
  const dir = path.join(ROOT, WEB_DIR, '_expo/static/js/web');
  const name = readdirSync(dir).find((file) => file.startsWith('markup-') && file.endsWith('.js'));
  if (!name) throw new Error(`no markup chunk in ${dir}`);
  const body = readFileSync(path.join(dir, name));
  return { name, raw: body.length, gzip: gzipSync(body).length };
}

async function main(): Promise<void> {
  exportWebIfMissing(WEB_DIR);
  const chunk = markupChunk();
  const server = await startDevServer({ TESSARO_WEB_DIR: WEB_DIR, TESSARO_HOST: '127.0.0.1' });
  console.log(`dev server at ${server.origin} (${WEB_DIR})`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const runs: Record<'warm' | 'cold', Run[]> = { warm: [], cold: [] };
  try {
    for (let i = 0; i < RUNS * 2; i += 1) {
      const cold = i % 2 === 1;
      const context = await browser.newContext({
        baseURL: server.origin,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        // Held by the page's route, the chunk must not come through the service worker instead,
        // which takes the page over after sign-in, before the warm-up asks for markup's code.
        serviceWorkers: cold ? 'block' : 'allow',
      });
      try {
        const run = await oneRun(await context.newPage(), cold);
        runs[cold ? 'cold' : 'warm'].push(run);
        console.log(
          `run ${i + 1} (${cold ? 'code not fetched before' : 'code fetched after sign-in'}): ` +
            `first open ${run.openMs.toFixed(0)} ms, ${kb(run.jsOnOpen)} JS fetched on open`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const openMs = (list: Run[]) => `${median(list.map((r) => r.openMs)).toFixed(0)} ms`;
  console.log(`\nMarkup screen, median of ${RUNS} runs each (Chromium, 390×844):`);
  console.log(`  tap on thumbnail to photo ready, code fetched after sign-in: ${openMs(runs.warm)}`);
  console.log(`  the same with its code fetched on the tap:                   ${openMs(runs.cold)}`);
  console.log(`  its code, ${chunk.name}: ${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzip`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
