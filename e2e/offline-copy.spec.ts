import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../test/dev-server';
import { NO_CONNECTION_NOTE, openDefectForm, uniqueTitle } from './support/capture';
import { expectPath, signInAsDemo } from './support/demo';
import { expect, test as base } from './support/fixtures';
import { Account } from './support/review';

// A project of 5,000 more defects, on a dev server of this file's own: the other browser tests
// keep the small demo data.
const test = base.extend<object, { bigServer: DevServer }>({
  bigServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads which fixtures a fixture needs from this pattern
    async ({}, use) => {
      const files = mkdtempSync(path.join(os.tmpdir(), 'tessaro-e2e-files-'));
      const server = await startDevServer({
        TESSARO_HOST: '127.0.0.1',
        TESSARO_WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist-e2e',
        TESSARO_FILES_DIR: files,
        TESSARO_SEED_EXTRA_DEFECTS: '5000',
      });
      await use(server);
      await server.stop();
      rmSync(files, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ bigServer }, use) => use(bigServer.origin),
});

test.use({ locale: 'en-US', expectedConsoleErrors: [NO_CONNECTION_NOTE] });

type Row = { id: string; title: string };

/** Every open defect of the project in the server's order, read page by page over HTTP. */
async function openDefects(account: Account): Promise<Row[]> {
  const out: Row[] = [];
  for (let offset = 0; ; offset += 100) {
    const page = await account.get<Row[]>(
      `/data/punch_list_items?project_id=${account.projectId}&status=open&limit=100&offset=${offset}`,
    );
    out.push(...page);
    if (page.length < 100) return out;
  }
}

/** The count in the copy's status line ("Defects saved: 1,200 …"), 0 when it shows none. */
async function savedSoFar(page: Page): Promise<number> {
  const text =
    (await page
      .getByTestId('offline-copy-status')
      .textContent()
      .catch(() => '')) ?? '';
  const match = /(\d[\d.,\s]*)/.exec(text);
  return match ? Number(match[1]!.replace(/[^\d]/g, '')) : 0;
}

/** Scrolls the list that holds the defect cards by one screen, or to its end. */
const scrollList = (page: Page, toEnd: boolean) =>
  page.evaluate((end) => {
    let box = document.querySelector('[data-testid^="defect-card-"]')?.parentElement ?? null;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
    )
      box = box.parentElement;
    if (box) box.scrollTop = end ? box.scrollHeight : box.scrollTop + box.clientHeight;
  }, toEnd);

test('keeps a 5,000-defect project offline: progress, cancel, resume after a reload, then the whole list offline', async ({
  page,
  context,
  request,
  bigServer,
  shot,
}) => {
  test.setTimeout(240_000);
  const developer = await Account.signIn(request, 'developer');
  const open = await openDefects(developer);
  expect(open.length, 'the seed has its extra defects').toBeGreaterThan(4000);
  const counts = await developer.action<Record<string, number>>(
    'getAttachmentCounts',
    developer.projectId,
    'punch_list',
  );
  const withPhotos = open.find((d) => (counts[d.id] ?? 0) > 0);
  expect(withPhotos, 'an open defect has photos').toBeTruthy();

  await signInAsDemo(page, 'developer');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.getByTestId('tab-profile').click();

  // Slow enough to watch: every request waits a little.
  await bigServer.faults({ delayMs: 120 });
  await page.getByTestId('offline-copy-keep').click();
  await expect(page.getByTestId('offline-copy-progress')).toBeVisible();
  await expect.poll(() => savedSoFar(page)).toBeGreaterThan(0);
  await shot('copy-progress');
  await page.getByTestId('offline-copy-cancel').click();
  await expect(page.getByTestId('offline-copy-resume')).toBeVisible();
  await expect(page.getByTestId('offline-copy-status')).toContainText('Stopped');

  // Resumed, then the page is reloaded halfway: the copy goes on from where it was, not from 0.
  await page.getByTestId('offline-copy-resume').click();
  await expect.poll(() => savedSoFar(page)).toBeGreaterThan(1000);
  const beforeReload = await savedSoFar(page);
  await page.reload();
  await expect(page.getByTestId('offline-copy-progress')).toBeVisible();
  const afterReload = await savedSoFar(page);
  expect(afterReload).toBeGreaterThanOrEqual(beforeReload - 100);
  await bigServer.resetFaults();
  await expect(page.getByTestId('offline-copy-kept')).toHaveText(
    /^Offline copy · \d\d:\d\d · [\d.,]+ (KB|MB)$/,
    {
      timeout: 120_000,
    },
  );
  await shot('copy-kept');
  await page.getByTestId('tab-index').click();
  await expect(page.getByTestId('offline-copy-line')).toHaveText(/^Offline copy · \d\d:\d\d · /);
  await shot('home-with-copy');

  // Offline and reloaded: the whole open list, from the copy, to its last (oldest) defect.
  await context.setOffline(true);
  await page.goto('/field');
  await expect(page.getByTestId('defect-from-copy')).toHaveText('Searching the offline copy on this device');
  await expect(page.getByTestId('offline-note')).toHaveText(/^Offline · as of \d\d:\d\d$/);
  await expect(page.getByTestId(`defect-card-${open[0]!.id}`)).toBeVisible();
  const last = open[open.length - 1]!;
  await expect
    .poll(
      async () => {
        await scrollList(page, true);
        return page.getByTestId(`defect-card-${last.id}`).isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await shot('site-offline-end');

  // Searched offline, by the server's rules: the defect with photos, never opened online.
  await page.getByTestId('defect-search').fill(withPhotos!.title.toUpperCase());
  await expect(page.getByTestId(`defect-card-${withPhotos!.id}`)).toBeVisible();
  // Every card left matches, as the server's search would have it.
  const needle = withPhotos!.title.toLowerCase();
  await expect
    .poll(async () =>
      (await page.locator('[data-testid^="defect-card-"][data-testid$="-box"]').allTextContents()).every(
        (text) => text.toLowerCase().includes(needle),
      ),
    )
    .toBe(true);
  await shot('site-offline-search');
  await page.getByTestId(`defect-card-${withPhotos!.id}`).click();
  await expect(page.getByTestId('defect-title')).toHaveText(withPhotos!.title);
  const img = page.getByTestId('gallery-tile-0-image').locator('img');
  await expect(img).toHaveJSProperty('complete', true);
  const width = await img.evaluate(async (node: HTMLImageElement) => {
    await node.decode();
    return node.naturalWidth;
  });
  expect(width, 'the thumbnail decodes offline').toBeGreaterThan(0);

  // A defect saved offline heads the Site tab, then becomes the server's row, once.
  const title = uniqueTitle('Kept offline crack');
  await page.goto('/field');
  await openDefectForm(page);
  await page.getByTestId('defect-title').fill(title);
  await page.getByTestId('defect-save').click();
  await expectPath(page, '/queue');
  await page.getByTestId('appbar-back').click();
  await page.getByTestId('tab-field').click();
  const pending = page.locator('[data-testid^="pending-defect-"]:not([data-testid$="-state"])');
  await expect(pending).toHaveCount(1);
  await expect(pending.first()).toContainText(title);
  await expect(pending.first()).toContainText(/waiting to be sent/i);
  await shot('site-pending');

  await context.setOffline(false);
  const served = page
    .locator('[data-testid^="defect-card-"][data-testid$="-box"]')
    .filter({ hasText: title });
  await expect(served).toHaveCount(1, { timeout: 20_000 });
  await expect(pending).toHaveCount(0);
  await expect(page.getByText(title, { exact: true })).toHaveCount(1);
  await shot('site-sent');
});

test('removing the offline copy frees it, and sign-out removes every copy', async ({ page }) => {
  await signInAsDemo(page, 'developer');
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('offline-copy-keep').click();
  await expect(page.getByTestId('offline-copy-kept')).toBeVisible({ timeout: 120_000 });
  const stored = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('tessaro-query-cache');
          open.onsuccess = () => {
            const count = open.result.transaction('entries').objectStore('entries').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
  const kept = await stored();
  expect(kept).toBeGreaterThan(5000);
  await page.getByTestId('offline-copy-remove').click();
  await expect(page.getByTestId('offline-copy-keep')).toBeVisible();
  await expect.poll(stored).toBeLessThan(kept - 5000);

  await page.getByTestId('offline-copy-keep').click();
  await expect(page.getByTestId('offline-copy-kept')).toBeVisible({ timeout: 120_000 });
  await page.getByTestId('profile-logout').click();
  await expectPath(page, '/login');
  await expect.poll(stored).toBe(0);
});
