// The browser's own storage under strain: a photo file that went missing, a reload in the middle of
// a form, and an origin whose quota is nearly full.
import type { Page } from '@playwright/test';
import path from 'node:path';

import {
  NO_CONNECTION_NOTE,
  openDefectForm,
  pickThrough,
  thumbs,
  uniqueTitle,
  writePhotos,
} from './support/capture';
import { DEMO, expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';
import { browserHolds, serverRecords } from './support/interrupted-save';
import { writeNoisyPhoto } from './support/noisy-photo';

test.use({ locale: 'en-US', expectedConsoleErrors: [NO_CONNECTION_NOTE] });

const UPLOADS = '**/api/app/v1/uploads';

const COLOURS: [number, number, number][] = [
  [220, 60, 60],
  [60, 220, 60],
  [60, 60, 220],
];

type Job = { photos: { name: string }[]; missingPhotos?: number };
const holds = (page: Page) => browserHolds(page) as Promise<{ jobs: Job[]; photos: string[] }>;

// Page-side source text: the browser's photo store, one request in its own transaction.
const PHOTO_STORE = `(mode, work) => new Promise((resolve, reject) => {
  const open = indexedDB.open('tessaro.photos.v1');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    const tx = db.transaction('photos', mode);
    const request = work(tx.objectStore('photos'));
    tx.oncomplete = () => { db.close(); resolve(request.result); };
    tx.onerror = () => { db.close(); reject(tx.error); };
  };
})`;

/** Deletes one photo file from the browser's store, as cleared site data or a failed disk would. */
async function deletePhotoFile(page: Page, name: string): Promise<void> {
  await page.evaluate(`(${PHOTO_STORE})('readwrite', (store) => store.delete(${JSON.stringify(name)}))`);
}

/** Puts a photo file no job or form holds into the store, under `name`. */
async function plantPhotoFile(page: Page, name: string): Promise<void> {
  await page.evaluate(
    `(${PHOTO_STORE})('readwrite', (store) => store.put(new Blob(['x'], { type: 'image/webp' }), ${JSON.stringify(name)}))`,
  );
}

async function fillDefect(page: Page, title: string, files: string[]): Promise<void> {
  await openDefectForm(page);
  await pickThrough(page, () => page.getByTestId('photo-strip-add-library').click(), files);
  await expect(thumbs(page)).toHaveCount(files.length);
  await page.getByTestId('defect-title').fill(title);
  await page.getByTestId('defect-severity-low').click();
}

test('a photo whose file is gone leaves its job with a note, and the others are sent', async ({
  page,
  context,
  baseURL,
  shot,
}, testInfo) => {
  const title = uniqueTitle('Missing photo');
  const files = writePhotos(testInfo.outputPath('photos'), ...COLOURS);
  await signInAsDemo(page, 'developer');
  await page.waitForLoadState('networkidle');
  await fillDefect(page, title, files);
  await context.setOffline(true);
  await page.getByTestId('defect-save').click();
  await expectPath(page, '/queue');
  const [job] = (await holds(page)).jobs;
  const first = job?.photos[0]?.name ?? '';
  await deletePhotoFile(page, first);

  // The last photo's upload finds no connection, so the job stays on screen with what it learnt.
  let uploads = 0;
  await page.route(UPLOADS, (route) => {
    uploads += 1;
    return uploads === 2 ? route.abort('failed') : route.continue();
  });
  await context.setOffline(false);
  const card = page.locator('[data-testid^="queue-job-"]', { hasText: title });
  await expect(card.getByTestId(/-missing$/)).toHaveText('1 photo could not be found on this device');
  await expect(card).toContainText('1 photo');
  await shot('missing-photo-note');
  const [left] = (await holds(page)).jobs;
  expect(left).toMatchObject({ missingPhotos: 1 });
  expect(left?.photos).toHaveLength(1);

  await page.unroute(UPLOADS);
  await card.getByTestId(/^queue-retry-/).click();
  await expect.poll(async () => holds(page), { timeout: 20_000 }).toEqual({ jobs: [], photos: [] });
  const records = await serverRecords(baseURL ?? '', DEMO.developer, DEMO.password, title);
  expect(records).toHaveLength(1);
  expect(records[0]?.photos).toEqual(
    (job?.photos ?? [])
      .slice(1)
      .map((photo) => photo.name)
      .sort(),
  );
});

test('a reload during markup keeps the form’s photos while the start-up sweep clears old ones', async ({
  page,
}, testInfo) => {
  const files = writePhotos(testInfo.outputPath('photos'), ...COLOURS.slice(0, 2));
  await signInAsDemo(page, 'developer');
  await page.waitForLoadState('networkidle');
  await fillDefect(page, uniqueTitle('Reloaded markup'), files);
  const inForm = (await holds(page)).photos;
  expect(inForm).toHaveLength(2);
  // A file left behind two days ago by a form nobody saved: the sweep's business.
  const old = `${Date.now() - 2 * 24 * 60 * 60 * 1000}-old000.webp`;
  await plantPhotoFile(page, old);

  await page.getByTestId(`markup-open-${inForm[0]}`).click();
  await expectPath(page, '/markup');
  await page.reload();
  // The drawing is not kept across a reload: the screen says so.
  await expect(page.getByTestId('markup-gone')).toBeVisible();
  // The sweep ran (the old file is gone) and spared the photos the form held a moment ago.
  await expect.poll(async () => (await holds(page)).photos.includes(old)).toBe(false);
  expect((await holds(page)).photos.sort()).toEqual([...inForm].sort());
});

// The strip's words in two languages (the screenshots show them at a phone's width).
for (const [locale, noSpace] of [
  ['en-US', 'Not enough space on the device for this photo'],
  ['ka-GE', 'მოწყობილობაზე ადგილი არ არის ამ ფოტოსთვის'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale, viewport: { width: 360, height: 780 } });
    // The override belongs to the browser, which the next test of this worker shares.
    let lift: (() => Promise<unknown>) | null = null;
    test.afterEach(async () => {
      await lift?.().catch(() => undefined);
      lift = null;
    });

    test(`photos that do not fit in the origin’s quota say so at the strip (${locale}), and Save sends only what is shown`, async ({
      page,
      context,
      baseURL,
      shot,
    }, testInfo) => {
      // Set before the app opens: room for the app's own stores and perhaps a small photo, never for
      // big ones.
      const cdp = await context.newCDPSession(page);
      const origin = baseURL ?? '';
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 200_000 });
      lift = () => cdp.send('Storage.overrideQuotaForOrigin', { origin });
      const title = uniqueTitle('Full device');
      const dir = testInfo.outputPath('photos');
      const [small] = writePhotos(dir, COLOURS[0]);
      const files = [
        small,
        writeNoisyPhoto(path.join(dir, 'a'), 1000),
        writeNoisyPhoto(path.join(dir, 'b'), 1000),
      ];
      await signInAsDemo(page, 'developer');
      await page.waitForLoadState('networkidle');
      await openDefectForm(page);
      await pickThrough(page, () => page.getByTestId('photo-strip-add-library').click(), files);
      await expect(page.getByTestId('photo-strip-no-space')).toHaveText(noSpace);
      // The big ones never fit; the small one does unless the app's own stores took the room first.
      const kept = (await holds(page)).photos;
      expect(kept.length).toBeLessThan(2);
      await expect(thumbs(page)).toHaveCount(kept.length);
      await page.getByTestId('defect-title').fill(title);
      await page.getByTestId('defect-severity-low').click();
      await shot('no-space-at-strip');

      // With room again (how much the app's own stores take varies with the server's data, so
      // the job's write is not left to chance), the record goes with exactly the photos the strip
      // showed, never as if the others were there.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      await page.getByTestId('defect-save').click();
      await expectPath(page, '/field');
      await expect.poll(async () => holds(page), { timeout: 20_000 }).toEqual({ jobs: [], photos: [] });
      const records = await serverRecords(origin, DEMO.developer, DEMO.password, title);
      expect(records).toHaveLength(1);
      expect(records[0]?.photos).toEqual(kept);
    });
  });
}
