import type { Worker } from '@playwright/test';

import {
  creatingDefects,
  openDefectForm,
  pickThrough,
  ServerView,
  thumbs,
  uniqueTitle,
  writePhotos,
} from './support/capture';
import { expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';

// A refused file address is the browser's noted failure; the control request below provokes one.
test.use({ locale: 'en-US', expectedConsoleErrors: [/status of 403/] });

/** Starts noting, inside the worker, every request its fetch handling is handed from now on. */
async function noteFetchEvents(worker: Worker): Promise<() => Promise<string[]>> {
  await worker.evaluate(() => {
    const scope = self as unknown as { handed?: string[] } & EventTarget;
    scope.handed = [];
    scope.addEventListener('fetch', (event) => {
      scope.handed?.push((event as Event & { request: Request }).request.url);
    });
  });
  return () => worker.evaluate(() => (self as unknown as { handed?: string[] }).handed ?? []);
}

test('the interface calls and uploads of a save go past the service worker', async ({
  page,
  context,
  request,
}, testInfo) => {
  const server = await ServerView.open(request);
  await signInAsDemo(page, 'developer');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('no service worker runs for the page');
  const handed = await noteFetchEvents(worker);

  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/'))
      sent.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  const title = uniqueTitle('Cracked tile by the lift');
  const files = writePhotos(testInfo.outputPath('photos'), [90, 140, 60]);
  await openDefectForm(page);
  await pickThrough(page, () => page.getByTestId('photo-strip-add-library').click(), files);
  await expect(thumbs(page)).toHaveCount(1);
  await page.getByTestId('defect-title').fill(title);
  await page.getByTestId('defect-severity-low').click();
  await creatingDefects(async () => {
    await page.getByTestId('defect-save').click();
    await expect.poll(async () => (await server.defectsTitled(title)).length).toBe(1);
  });
  const [defect] = await server.defectsTitled(title);
  await expect.poll(async () => (await server.photosOf(String(defect?.id))).length).toBe(1);
  await expectPath(page, '/field');

  // A request under /files/ that no route of the worker answers is still handed to its fetch
  // handling, which shows the note above sees what the worker is given.
  const control = new URL('/files/not-a-photo.txt', page.url()).href;
  expect(await page.evaluate((address) => fetch(address).then((r) => r.status), control)).toBe(403);

  expect(sent).toEqual(
    expect.arrayContaining([
      'POST /api/app/v1/actions/createPunchListItemAction',
      'POST /api/app/v1/uploads',
      'POST /api/app/v1/actions/createAttachmentAction',
    ]),
  );
  const seen = await handed();
  expect(seen).toContain(control);
  expect(seen.filter((address) => new URL(address).pathname.startsWith('/api/'))).toEqual([]);
});
