// An open form that the page loses before Save has stored its job comes back when it is opened
// again: its fields, its photos and a note that says so, with a way to discard it. Once the job
// is stored, the form does not come back: the record arrives once.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { thumbs, uniqueTitle, writePhotos } from './support/capture';
import { DEMO, expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';
import { browserHolds, fillDefect, serverRecords, storedDrafts } from './support/interrupted-save';

const COLOURS: [number, number, number][] = [
  [200, 80, 60],
  [60, 160, 200],
];

/** Waits until the form's draft holding `title` and `photos` photos is on the disk. */
async function draftStored(page: Page, title: string, photos: number): Promise<void> {
  await expect
    .poll(async () => (await storedDrafts(page)).map((d) => [d.job.label, d.job.photos.length]))
    .toEqual([[title, photos]]);
}

async function reopenForm(page: Page): Promise<void> {
  await page.getByTestId('tab-add').click();
  await page.getByTestId('add-sheet').getByTestId('tile-defect').click();
  await expectPath(page, '/defect/new');
}

for (const [locale, note] of [
  ['en-US', 'Restored what you entered before the app closed.'],
  ['ka-GE', 'აღდგენილია ის, რაც აპის დახურვამდე შეიყვანეთ.'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale, viewport: { width: 360, height: 780 } });

    test(`a form lost to a closed page comes back whole (${locale}), and its save arrives once`, async ({
      page,
      context,
      baseURL,
    }, testInfo) => {
      const title = uniqueTitle('Restored form');
      const files = writePhotos(testInfo.outputPath('photos'), ...COLOURS);
      await signInAsDemo(page, 'developer');
      await page.waitForLoadState('networkidle');
      await fillDefect(page, title, files);
      await draftStored(page, title, 2);

      // The page goes away with the form open, as a crash or a kill would take it.
      await page.close({ runBeforeUnload: false });
      const again = await context.newPage();
      await again.goto('/');
      await expect(again.getByTestId('tab-bar')).toBeVisible();
      await reopenForm(again);
      await expect(again.getByTestId('draft-note')).toContainText(note);
      await expect(again.getByTestId('defect-title')).toHaveValue(title);
      await expect(again.getByTestId('defect-severity-low')).toHaveAttribute('aria-checked', 'true');
      await expect(thumbs(again)).toHaveCount(2);
      // The page the fixture shoots is gone: this one is shot where the fixture puts its shots.
      const shots = path.join(__dirname, 'artifacts', 'screens');
      mkdirSync(shots, { recursive: true });
      await again.screenshot({ path: path.join(shots, `restored-draft-${locale}--restored.png`) });

      await again.getByTestId('defect-save').click();
      await expectPath(again, '/field');
      await expect
        .poll(async () => browserHolds(again), { timeout: 20_000 })
        .toEqual({ jobs: [], photos: [] });
      expect(await storedDrafts(again)).toEqual([]);
      const records = await serverRecords(baseURL ?? '', DEMO.developer, DEMO.password, title);
      expect(records).toHaveLength(1);
      expect(records[0]?.photos).toHaveLength(2);

      // Opened once more: a fresh form.
      await reopenForm(again);
      await expect(again.getByTestId('defect-title')).toHaveValue('');
      await expect(again.getByTestId('draft-note')).toHaveCount(0);
    });
  });
}

test.use({ locale: 'en-US' });

test('a restored form can be discarded: empty again, its photos gone', async ({ page }, testInfo) => {
  const title = uniqueTitle('Discarded form');
  await signInAsDemo(page, 'developer');
  await page.waitForLoadState('networkidle');
  await fillDefect(page, title, writePhotos(testInfo.outputPath('photos'), ...COLOURS));
  await draftStored(page, title, 2);
  await page.reload();
  await expect(page.getByTestId('draft-note')).toBeVisible();
  await page.getByTestId('draft-note-discard').click();
  await expect(page.getByTestId('draft-note')).toHaveCount(0);
  await expect(page.getByTestId('defect-title')).toHaveValue('');
  await expect(thumbs(page)).toHaveCount(0);
  await expect.poll(async () => (await browserHolds(page)).photos).toEqual([]);
  expect(await storedDrafts(page)).toEqual([]);
});

test('a page closed once the job is stored leaves no form to save twice', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  const title = uniqueTitle('Stored then closed');
  await signInAsDemo(page, 'developer');
  await page.waitForLoadState('networkidle');
  await fillDefect(page, title, writePhotos(testInfo.outputPath('photos'), ...COLOURS));
  await draftStored(page, title, 2);
  // The create call never gets its answer here: the page is closed with the job stored.
  await page.route('**/api/app/v1/actions/createPunchListItemAction', () => {});
  await page.getByTestId('defect-save').click();
  await expect
    .poll(async () => ((await browserHolds(page)).jobs as { label: string }[]).map((j) => j.label))
    .toEqual([title]);
  await page.close({ runBeforeUnload: false });

  const again = await context.newPage();
  await again.goto('/');
  await expect(again.getByTestId('tab-bar')).toBeVisible();
  await expect.poll(async () => browserHolds(again), { timeout: 20_000 }).toEqual({ jobs: [], photos: [] });
  await reopenForm(again);
  await expect(again.getByTestId('defect-title')).toHaveValue('');
  await expect(again.getByTestId('draft-note')).toHaveCount(0);
  expect(await storedDrafts(again)).toEqual([]);
  const records = await serverRecords(baseURL ?? '', DEMO.developer, DEMO.password, title);
  expect(records).toHaveLength(1);
  expect(records[0]?.photos).toHaveLength(2);
});
