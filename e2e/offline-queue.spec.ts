import type { Locator } from '@playwright/test';

import {
  creatingDefects,
  isWebp,
  NO_CONNECTION_NOTE,
  openDefectForm,
  pickThrough,
  ServerView,
  thumbs,
  uniqueTitle,
  writePhotos,
} from './support/capture';
import { storedPhotos } from './support/photo-store';
import { expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';

test.use({ locale: 'en-US', expectedConsoleErrors: [NO_CONNECTION_NOTE] });

const API_CALLS = '**/api/app/v1/**';

/** Width of the decoded image of every thumbnail (0 for one that shows nothing). */
const thumbWidths = (strip: Locator) =>
  strip.evaluateAll((nodes) => nodes.map((node) => node.querySelector('img')?.naturalWidth ?? 0));

test('a defect reported offline waits with its photos, survives a reload and is sent once', async ({
  page,
  context,
  request,
  shot,
}, testInfo) => {
  const title = uniqueTitle('Water ingress under window');
  const files = writePhotos(testInfo.outputPath('photos'), [40, 80, 160], [180, 60, 60]);
  const server = await ServerView.open(request);
  await signInAsDemo(page, 'developer');
  // Once signed in the app fetches every screen's code in the background; no screen is opened
  // online first, so the queue screen below is opened offline for the first time.
  await page.waitForLoadState('networkidle');
  await openDefectForm(page);

  await context.setOffline(true);
  await pickThrough(page, () => page.getByTestId('photo-strip-add-library').click(), files);
  await expect(thumbs(page)).toHaveCount(2);
  // Both thumbnails show the image read back from the browser's photo store.
  await expect.poll(async () => (await thumbWidths(thumbs(page))).every((width) => width > 0)).toBe(true);
  await page.getByTestId('defect-title').fill(title);
  await page.getByTestId('defect-severity-low').click();
  await shot('offline-form');

  await page.getByTestId('defect-save').click();
  await expectPath(page, '/queue');
  const jobs = page.locator('[data-testid^="queue-job-"]:not([data-testid$="-error"])');
  await expect(jobs).toHaveCount(1);
  const job = jobs.first();
  await expect(job).toContainText(title);
  await expect(job).toContainText('2 photos');
  const jobId = await job.getAttribute('data-testid');
  await shot('queue-waiting');
  const kept = await storedPhotos(page);
  expect(kept).toHaveLength(2);

  await page.getByTestId('appbar-back').click();
  await page.getByTestId('tab-field').click();
  await expectPath(page, '/field');
  const strip = page.getByTestId('field-screen').getByTestId('sync-strip');
  await expect(strip.getByTestId('sync-strip-text')).toHaveText('1 record waiting to be sent');
  await expect(strip).toBeVisible();
  await shot('site-tab-waiting');

  // What must survive is the stored queue, not the page: whether the service worker already
  // holds the page offline is offline-reading.spec.ts's matter. So the page reloads online, from
  // the server, with every API call failing as if there were no network.
  await page.route(API_CALLS, (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  await expect(strip.getByTestId('sync-strip-text')).toHaveText('1 record waiting to be sent');
  await shot('site-tab-reloaded');
  await strip.getByTestId('sync-strip-open').click();
  await expectPath(page, '/queue');
  await expect(jobs).toHaveCount(1);
  await expect(page.getByTestId(jobId ?? '')).toContainText('2 photos');
  // The stored photos are still there after the reload, and still decode as images.
  const reloaded = await storedPhotos(page);
  expect(reloaded).toEqual(kept);
  expect(reloaded.every((photo) => photo.width > 0)).toBe(true);
  await shot('queue-after-reload');
  await page.getByTestId('appbar-back').click();
  await expectPath(page, '/field');

  await creatingDefects(async () => {
    await context.setOffline(true);
    await page.unroute(API_CALLS);
    await context.setOffline(false);
    await expect(page.getByTestId('sync-strip')).toHaveCount(0);
    await expect(page.getByTestId('field-screen')).toBeVisible();
  });
  await page.getByTestId('defect-search').fill(title);
  await expect(page.locator('[data-testid^="defect-card-"]', { hasText: title }).first()).toBeVisible();
  await shot('site-tab-sent');
  expect(await storedPhotos(page)).toEqual([]);

  const [defect, ...others] = await server.defectsTitled(title);
  expect(others).toHaveLength(0);
  expect(defect).toMatchObject({ severity: 'low', status: 'open' });
  const photos = await server.photosOf(String(defect.id));
  expect(photos.map((p) => p.fileName).sort()).toEqual(kept.map((p) => p.name).sort());
  for (const photo of photos) {
    const bytes = await server.fileBytes(photo.fileUrl);
    expect(isWebp(bytes)).toBe(true);
    expect(bytes.length).toBe(kept.find((p) => p.name === photo.fileName)?.size);
  }
});

test('the defect form opens without a connection in a page loaded online', async ({ page, context }) => {
  await signInAsDemo(page, 'developer');
  // The screens' code arrives in the background after sign-in; only then is the connection cut.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await openDefectForm(page);
});
