import type { Page } from '@playwright/test';

import { NO_CONNECTION_NOTE } from './support/capture';
import { expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';
import { Account, openFromSiteTab } from './support/review';

// Offline, the browser notes each request that could not go out; that is the point here.
test.use({ locale: 'en-US', expectedConsoleErrors: [NO_CONNECTION_NOTE] });

const NOTE = /^Offline · as of \d\d:\d\d$/;

/** True once the page's own images have all arrived and decode to real pixels. */
async function photosDecode(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    const img = page.getByTestId(`gallery-tile-${i}-image`).locator('img');
    await expect(img).toHaveJSProperty('complete', true);
    const width = await img.evaluate(async (node: HTMLImageElement) => {
      await node.decode();
      return node.naturalWidth;
    });
    expect(width, `photo ${i + 1} decodes`).toBeGreaterThan(0);
  }
}

/** Every value the page keeps in localStorage and IndexedDB, as text, to look for what it read. */
function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      out.push(`${key}=${localStorage.getItem(key)}`);
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        for (const value of values)
          out.push(`${name}/${store}:${typeof value === 'string' ? value : '[binary]'}`);
      }
      db.close();
    }
    return out;
  });
}

test('what was seen online shows after an offline reload, with its time, and sign-out leaves nothing', async ({
  page,
  context,
  request,
  shot,
}) => {
  const developer = await Account.signIn(request, 'developer');
  const defect = await developer.seedDefectWithPhotos((n) => n === 2);

  // Online: Home, the Site tab, the defect with its photos, one module record.
  await signInAsDemo(page, 'developer');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect(page.getByTestId('home-count-open')).toHaveText(/^\d+$/);
  const openCount = await page.getByTestId('home-count-open').textContent();
  await page.getByTestId('tab-field').click();
  const firstCard = page.locator('[data-testid^="defect-card-"]').first();
  await expect(firstCard).toBeVisible();
  const firstCardId = await firstCard.getAttribute('data-testid');
  await openFromSiteTab(page, defect, 'all');
  await photosDecode(page, 2);
  await page.goto('/module/rfis');
  const row = page.locator('[data-testid^="module-row-"]').first();
  await row.click();
  await expect(page).toHaveURL(/\/module\/rfis\/[^/]+$/);
  const recordPath = new URL(page.url()).pathname;
  await expect(page.getByTestId('record-fields')).toBeVisible();
  const recordTitle = await page.getByTestId('record-bar').textContent();
  await expect(page.getByTestId('offline-note')).toHaveCount(0);
  // The page is the service worker's before the connection goes.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // Offline, every screen is opened by loading the page anew, as after a restart.
  await context.setOffline(true);

  await page.goto('/');
  await expect(page.getByTestId('offline-note')).toHaveText(NOTE);
  await expect(page.getByTestId('home-count-open')).toHaveText(openCount ?? '');
  await shot('home-offline');

  await page.goto('/field');
  await expect(page.getByTestId('offline-note')).toHaveText(NOTE);
  await expect(page.getByTestId(firstCardId ?? 'none')).toBeVisible();
  await shot('site-offline');

  await page.goto(`/defect/${defect.id}`);
  await expect(page.getByTestId('defect-title')).toHaveText(defect.title);
  await expect(page.getByTestId('offline-note')).toHaveText(NOTE);
  await photosDecode(page, 2);
  await shot('defect-offline');

  await page.goto(recordPath);
  await expect(page.getByTestId('record-fields')).toBeVisible();
  await expect(page.getByTestId('record-bar')).toHaveText(recordTitle ?? '');
  await expect(page.getByTestId('offline-note')).toHaveText(NOTE);
  await shot('record-offline');

  // A screen never opened online says there is no connection instead of waiting for ever.
  await page.goto('/module/rfis/no-such-record');
  await expect(page.getByTestId('offline-note')).toHaveText('No connection. Try again when you are online.');
  await expect(page.getByTestId('loading')).toHaveCount(0);

  // Back online, the answers are asked for again and the note goes.
  await page.goto(recordPath);
  await expect(page.getByTestId('offline-note')).toHaveText(NOTE);
  await context.setOffline(false);
  await expect(page.getByTestId('offline-note')).toHaveCount(0);
  await expect(page.getByTestId('record-fields')).toBeVisible();

  const before = await storedTexts(page);
  expect(before.some((text) => text.includes(defect.title))).toBe(true);
  await page.goto('/profile');
  await page.getByTestId('profile-logout').click();
  await expectPath(page, '/login');
  await expect
    .poll(async () => (await storedTexts(page)).filter((text) => text.includes(defect.title)))
    .toEqual([]);
  const after = await storedTexts(page);
  expect(after.filter((text) => text.includes('tessaro.queryCache') || text.includes('clientState'))).toEqual(
    [],
  );
  // Nor are the photos the service worker kept.
  const keptPhotos = () =>
    page.evaluate(async () => {
      if (!(await caches.has('tessaro-files'))) return 0;
      return (await (await caches.open('tessaro-files')).keys()).length;
    });
  expect(await keptPhotos()).toBe(0);
});

/** What the three forms read from the server: the defect form's contracts, the picker's units, the work items. */
async function formLists(
  page: Page,
): Promise<{ contracts: number; units: number; items: number; lastItem: string }> {
  await page.goto('/defect/new');
  const contracts = page.locator('[data-testid^="defect-contract-"]');
  await expect.poll(() => contracts.count()).toBeGreaterThan(1);
  const contractCount = await contracts.count();
  await page.getByTestId('defect-location').click();
  await expectPath(page, '/location');
  await page.getByTestId('location-block-A').click();
  await page.getByTestId('location-floor-3').click();
  const units = page.locator('[data-testid^="location-row-unit:"]');
  await expect(units.first()).toBeVisible();
  const unitCount = await units.count();

  await page.goto('/work/new');
  await page.locator('[data-testid^="work-contract-"]', { hasText: 'Interior plastering' }).first().click();
  const items = page.getByTestId('work-items').getByRole('button');
  await expect(items.first()).toBeVisible();
  return {
    contracts: contractCount,
    units: unitCount,
    items: await items.count(),
    lastItem: (await items.last().getAttribute('data-testid')) ?? '',
  };
}

test('the forms offer offline what they loaded online: contracts, building structure, work items', async ({
  page,
  context,
}) => {
  await signInAsDemo(page, 'developer');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const online = await formLists(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The last answer has reached the store before the connection goes.
  const itemId = online.lastItem.replace('work-item-', '');
  await expect.poll(async () => (await storedTexts(page)).some((text) => text.includes(itemId))).toBe(true);

  await context.setOffline(true);
  expect(await formLists(page)).toEqual(online);
});
