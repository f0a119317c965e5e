import type { BrowserContext, Request } from '@playwright/test';

import { signInAsDemo } from './support/demo';
import { expect, test, type Page } from './support/fixtures';

test.use({ locale: 'en-US' });

const WASM = '/zxing_reader.wasm';
// The bundler's chunk of every module two screens share.
const SHARED = /\/__common-[0-9a-f]{32}\.js$/;

type Sent = { path: string; method: string; byWorker: boolean; request: Request };

/** Every request of the context from now on: the page's and its service worker's. */
function allRequests(context: BrowserContext): Sent[] {
  const sent: Sent[] = [];
  context.on('request', (request) => {
    sent.push({
      path: new URL(request.url()).pathname,
      method: request.method(),
      byWorker: request.serviceWorker() !== null,
      request,
    });
  });
  return sent;
}

/**
 * Whether a request went over the network. One the browser answered from its own HTTP cache is
 * reported too, with nothing received (the worker copying what the page already has).
 */
async function overTheNetwork(request: Request): Promise<boolean> {
  const response = await request.response();
  if (!response) return false;
  const sizes = await request.sizes();
  return sizes.responseHeadersSize + sizes.responseBodySize > 0;
}

/** The paths sent over the network by the page itself (not answered by the worker), or by the worker. */
async function fetched(sent: readonly Sent[], by: 'page' | 'worker'): Promise<string[]> {
  const paths: string[] = [];
  for (const s of sent) {
    if (s.byWorker !== (by === 'worker') || !(await overTheNetwork(s.request))) continue;
    if (by === 'page' && (await s.request.response())?.fromServiceWorker()) continue;
    paths.push(`${s.method} ${s.path}`);
  }
  return paths;
}

/** The app's own files among fetched paths: not the page's address, the API or the worker's scripts. */
const files = (paths: readonly string[]) =>
  paths
    .map((p) => p.replace(/^GET /, ''))
    .filter((p) => /\.(js|woff2|wasm|png)$/.test(p) && !/^\/(sw|sw-keep)\.js$/.test(p));

/** Whether the worker's caches hold `path`. */
const kept = (page: Page, path: string) =>
  page.evaluate(async (p) => (await caches.match(p)) !== undefined, path);

async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

// Runs in the page before its scripts: the time of the first frame in which the login's button is
// laid out, as the benchmark takes it.
const MARK_LOGIN_DRAWN = `(() => {
  const frame = () => {
    const el = document.querySelector('[data-testid="login-submit"]');
    if (el && el.getBoundingClientRect().width > 0) window.__loginDrawnAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

type Timing = { path: string; start: number; end: number };

/** The page's own fetches so far, with their times, and when the login first drew. */
const timings = (page: Page) =>
  page.evaluate(() => ({
    drawnAt: (window as unknown as { __loginDrawnAt?: number }).__loginDrawnAt ?? null,
    fetched: performance.getEntriesByType('resource').map((e) => ({
      path: new URL(e.name).pathname,
      start: e.startTime,
      end: (e as PerformanceResourceTiming).responseEnd,
    })),
  }));

test("the login's files are requested once, no face before it has drawn, no connectivity probe goes out, and the scanner's wasm comes when it opens", async ({
  page,
  context,
}) => {
  const sent = allRequests(context);
  await page.addInitScript({ content: MARK_LOGIN_DRAWN });
  await page.goto('/login');
  await expect(page.getByTestId('login-submit')).toBeVisible();

  const before = [...(await fetched(sent, 'page')), ...(await fetched(sent, 'worker'))];
  const counts = new Map<string, number>();
  for (const key of before) counts.set(key, (counts.get(key) ?? 0) + 1);
  expect([...counts].filter(([, n]) => n > 1)).toEqual([]);
  expect(before).toContain('GET /login');
  expect(files(before).some((p) => p.endsWith('.js'))).toBe(true);

  // The faces come after the login has drawn: the first face is asked for once every script that
  // arrived before the login drew is in, so no face shares the link with the login's code.
  await expect
    .poll(async () => (await timings(page)).fetched.some((f) => f.path.endsWith('.woff2')))
    .toBe(true);
  const { drawnAt, fetched: timed } = await timings(page);
  expect(drawnAt).not.toBeNull();
  const loginCode = timed.filter((f: Timing) => f.path.endsWith('.js') && f.end <= (drawnAt ?? 0));
  const faces = timed.filter((f: Timing) => f.path.endsWith('.woff2'));
  expect(loginCode.length).toBeGreaterThan(0);
  const codeIn = Math.max(...loginCode.map((f) => f.end));
  expect(faces.filter((f) => f.start < codeIn).map((f) => f.path)).toEqual([]);
  // Nor the screens' shared chunk (lists, images, the photo picker, the queue): it is asked for
  // after the login has drawn, with Home's code.
  await expect.poll(async () => (await timings(page)).fetched.some((f) => SHARED.test(f.path))).toBe(true);
  const shared = (await timings(page)).fetched.filter((f) => SHARED.test(f.path));
  expect(shared.length).toBe(1);
  expect(shared[0]!.start).toBeGreaterThanOrEqual(drawnAt ?? Infinity);

  // What the page fetched before the worker took over is kept, copied from the browser's cache.
  await controlled(page);
  const own = files(await fetched(sent, 'page'));
  for (const path of own) await expect.poll(() => kept(page, path), { message: path }).toBe(true);
  expect(files(await fetched(sent, 'worker')).filter((p) => own.includes(p))).toEqual([]);

  // The browser's online state tells the app whether there is a connection: nothing asks the server.
  expect(
    sent.filter((s) => s.method === 'HEAD' || s.path === '/').map((s) => `${s.method} ${s.path}`),
  ).toEqual([]);

  // The scanner's reader is not fetched before the scanner opens, then fetched once and kept.
  expect(sent.filter((s) => s.path === WASM)).toEqual([]);
  await context.grantPermissions(['camera']);
  await page.getByTestId('qr-open').click();
  const allow = page.getByTestId('qr-allow');
  const camera = page.getByTestId('qr-camera').locator('video');
  await expect(allow.or(camera)).toBeVisible();
  if (await allow.isVisible()) await allow.click();
  await expect(camera).toBeVisible();
  await expect.poll(() => kept(page, WASM)).toBe(true);
  const wasm = [...(await fetched(sent, 'page')), ...(await fetched(sent, 'worker'))].filter((p) =>
    p.endsWith(WASM),
  );
  expect(wasm).toEqual([`GET ${WASM}`]);
});

test("signed in, the first visit's worker fetches none of the files the page already has", async ({
  page,
  context,
}) => {
  const sent = allRequests(context);
  await signInAsDemo(page, 'developer');
  await expect(page.getByTestId('home-count-open')).toHaveText(/^\d+$/);
  await controlled(page);

  // The background warm-up ends with the photo viewer, fetched once the app is idle.
  await expect.poll(() => sent.some((s) => s.path.includes('/photo-viewer-'))).toBe(true);
  const viewer = sent.find((s) => s.path.includes('/photo-viewer-'))?.path ?? '';
  await expect.poll(() => kept(page, viewer)).toBe(true);

  const own = files(await fetched(sent, 'page'));
  expect(own.length).toBeGreaterThan(3);
  for (const path of own) await expect.poll(() => kept(page, path), { message: path }).toBe(true);
  const byWorker = files(await fetched(sent, 'worker'));
  expect(byWorker.filter((p) => own.includes(p))).toEqual([]);
  // What the page fetched through the worker (on a slow link, most of Home's code) is kept too.
  for (const path of byWorker) expect(await kept(page, path), path).toBe(true);
  expect(sent.filter((s) => s.path === WASM)).toEqual([]);
});
