// Delivery while the device stays online but the link or the server does not: a call that hangs
// and then heals, a busy server, an upload that stalls, a slow uplink, and a sign-out in the
// middle of a job. Each is judged on the dev server (its own, since the fault switches are
// server-wide): exactly one record, all its photos, the right name, nothing left in the browser.
import type { Page } from '@playwright/test';

import { NO_CONNECTION_NOTE, openDefectForm, uniqueTitle, writePhotos } from './support/capture';
import { DEMO, expectPath, signInAsDemo } from './support/demo';
import { refusedWith } from './support/dev-server';
import { browserHolds, fillDefect, serverRecords } from './support/interrupted-save';
import { writeNoisyPhoto } from './support/noisy-photo';
import { storedPhotos } from './support/photo-store';
import { expect, test } from './support/own-server';

test.use({
  locale: 'en-US',
  // A list of patterns is one value, not Playwright's [value, options] pair.
  expectedConsoleErrors: [
    [NO_CONNECTION_NOTE, refusedWith(503), /net::ERR_(ABORTED|EMPTY_RESPONSE)/],
    { scope: 'test' },
  ],
});
test.describe.configure({ timeout: 120_000 });

const DELIVERED_WITHIN = 60_000;

/** Waits until the page has every screen's code and is its service worker's, so it works offline. */
async function readyOffline(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.waitForLoadState('networkidle');
}

async function userId(origin: string, email: string): Promise<string> {
  const answer = await fetch(`${origin}/api/app/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO.password }),
  });
  return String(((await answer.json()) as { data: { user: { id: unknown } } }).data.user.id);
}

/** Waits for exactly one record titled so with `photos` photos in `who`'s name, then nothing stored. */
async function expectDelivered(page: Page, origin: string, title: string, photos: number): Promise<void> {
  await expect
    .poll(async () => (await serverRecords(origin, DEMO.developer, DEMO.password, title))[0]?.photos.length, {
      timeout: DELIVERED_WITHIN,
    })
    .toBe(photos);
  const records = await serverRecords(origin, DEMO.developer, DEMO.password, title);
  expect(records).toHaveLength(1);
  expect(records[0]?.reportedBy).toBe(await userId(origin, DEMO.developer));
  await expect
    .poll(async () => browserHolds(page), { timeout: DELIVERED_WITHIN })
    .toEqual({ jobs: [], photos: [] });
}

test('a save whose call hangs, then heals, is sent again by itself', async ({
  page,
  server,
  shot,
}, testInfo) => {
  const title = uniqueTitle('Hung then healed');
  const files = writePhotos(testInfo.outputPath('photos'), [200, 60, 60]);
  await signInAsDemo(page, 'developer');
  await page.waitForLoadState('networkidle');
  // The first call to create the defect hangs until the server is back, and is then answered
  // 503, as a server restarting behind a proxy would; every later call goes through.
  let heal = () => {};
  const healed = new Promise<void>((resolve) => (heal = resolve));
  let held = 0;
  await page.route('**/actions/createPunchListItemAction', async (route) => {
    held += 1;
    if (held > 1) return route.continue();
    await healed;
    return route.fulfill({ status: 503, json: { error: { message: 'Service unavailable' } } });
  });
  await fillDefect(page, title, files);
  await page.getByTestId('defect-save').click();
  await expect.poll(() => held).toBe(1);
  heal();
  await expectPath(page, '/queue');
  await shot('waiting-after-503');
  await expectDelivered(page, server.origin, title, 1);
  await expect(page.getByTestId('queue-empty')).toBeVisible();
  expect(held).toBe(2);
});

test('a photo upload refused once by a busy server is sent again without a network event', async ({
  page,
  server,
}, testInfo) => {
  const title = uniqueTitle('Busy once');
  const files = writePhotos(testInfo.outputPath('photos'), [200, 60, 60], [60, 200, 60]);
  await signInAsDemo(page, 'developer');
  await page.waitForLoadState('networkidle');
  await server.faults({ failNext: { count: 1, status: 503, path: '/uploads' } });
  await fillDefect(page, title, files);
  await page.getByTestId('defect-save').click();
  await expectPath(page, '/queue');
  await expectDelivered(page, server.origin, title, 2);
});

test('an upload that stalls is given up and the record behind it goes first', async ({
  page,
  server,
  context,
}, testInfo) => {
  const [stuck, behind] = [uniqueTitle('Stalled photo'), uniqueTitle('Text only')];
  const files = writePhotos(testInfo.outputPath('photos'), [200, 60, 60]);
  await signInAsDemo(page, 'developer');
  await readyOffline(page);
  await context.setOffline(true);
  await fillDefect(page, stuck, files);
  await page.getByTestId('defect-save').click();
  await expectPath(page, '/queue');
  await page.getByTestId('appbar-back').click();
  await openDefectForm(page);
  await page.getByTestId('defect-title').fill(behind);
  await page.getByTestId('defect-severity-low').click();
  await page.getByTestId('defect-save').click();
  await expectPath(page, '/queue');
  // The first upload goes nowhere: no byte of it moves, and no answer comes.
  let uploads = 0;
  await page.route('**/api/app/v1/uploads', async () => {
    uploads += 1;
  });
  await context.setOffline(false);
  await expect
    .poll(async () => (await serverRecords(server.origin, DEMO.developer, DEMO.password, behind)).length, {
      timeout: DELIVERED_WITHIN,
    })
    .toBe(1);
  expect(uploads).toBeGreaterThanOrEqual(1);
  await page.unroute('**/api/app/v1/uploads');
  await expectDelivered(page, server.origin, stuck, 1);
});

test('a slow uplink is not given up while bytes move', async ({ page, server, context }, testInfo) => {
  const title = uniqueTitle('Slow uplink');
  const files = [writeNoisyPhoto(testInfo.outputPath('photos'), 320)];
  await signInAsDemo(page, 'developer');
  await page.waitForLoadState('networkidle');
  let uploads = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/uploads')) uploads += 1;
  });
  await fillDefect(page, title, files);
  const [photo] = await storedPhotos(page);
  // The photo takes about 12 s to go up: more than twice the stall limit of this build (5 s).
  const bytesPerSecond = Math.max(1000, Math.round((photo?.size ?? 0) / 12));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
  await page.getByTestId('defect-save').click();
  await expectDelivered(page, server.origin, title, 1);
  // Sent once, never given up and started again from the first byte.
  expect(uploads).toBe(1);
});

test('a job being sent stops at sign-out and finishes in its own name later', async ({
  page,
  server,
  context,
}, testInfo) => {
  const title = uniqueTitle('Signed out mid-job');
  const files = writePhotos(testInfo.outputPath('photos'), [200, 60, 60], [60, 200, 60], [60, 60, 200]);
  await signInAsDemo(page, 'developer');
  await readyOffline(page);
  await context.setOffline(true);
  await fillDefect(page, title, files);
  await page.getByTestId('defect-save').click();
  await expectPath(page, '/queue');
  await page.getByTestId('appbar-back').click();
  // Each registration's answer comes a moment late, so the sign-out falls between two of them.
  // Every call's token, by who was signed in when it went out.
  type Phase = 'developer' | 'subcontractor';
  let phase = 'developer' as Phase;
  const calls: { phase: Phase; step: boolean; token: string }[] = [];
  let registering = () => {};
  const firstRegistration = new Promise<void>((resolve) => (registering = resolve));
  await page.route('**/api/app/v1/**', async (route) => {
    const url = route.request().url();
    const step = url.endsWith('/uploads') || url.endsWith('/createAttachmentAction');
    calls.push({ phase, step, token: (await route.request().headerValue('authorization')) ?? '' });
    if (url.endsWith('/createAttachmentAction')) {
      // Done by the server at once; its answer comes back late.
      registering();
      try {
        const response = await route.fetch();
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.fulfill({ response });
      } catch {
        // The page went on without the answer.
      }
      return;
    }
    await route.continue().catch(() => {});
  });
  await context.setOffline(false);
  await firstRegistration;
  // The next photo's upload goes out beside that registration, still before the sign-out.
  await expect.poll(() => calls.filter((call) => call.step).length).toBe(3);
  phase = 'subcontractor';
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-logout').click();
  await expectPath(page, '/login');
  await page.getByTestId('demo-subcontractor').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Let the registration that was out before the sign-out come back, and anything after it show.
  await expect
    .poll(async () => ((await browserHolds(page)).jobs[0] as { photos?: unknown[] })?.photos?.length)
    .toBe(2);
  await page.waitForLoadState('networkidle');
  const subTokens = new Set(
    calls.filter((call) => call.phase === 'subcontractor' && call.token).map((call) => call.token),
  );
  expect(subTokens.size).toBeGreaterThan(0);
  // No step of the developer's job went out after the sign-out, nor ever with the
  // subcontractor's token.
  expect(calls.filter((call) => call.step && call.phase === 'subcontractor')).toEqual([]);
  expect(calls.filter((call) => call.step && subTokens.has(call.token))).toEqual([]);
  const waiting = (await browserHolds(page)).jobs as { error?: string }[];
  expect(waiting).toHaveLength(1);
  expect(waiting[0]?.error).toBeUndefined();

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-logout').click();
  await expectPath(page, '/login');
  await page.getByTestId('demo-developer').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expectDelivered(page, server.origin, title, 3);
});
