import type { Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';

import {
  creatingDefects,
  isWebp,
  NO_CONNECTION_NOTE,
  openDefectForm,
  pickThrough,
  pngBytes,
  ServerView,
  thumbs,
  uniqueTitle,
} from './support/capture';
import { expectPath, signInAsDemo } from './support/demo';
import { storedPhotos } from './support/photo-store';
import { cutTexts, seriousViolations } from './support/readability';
import { expect, test } from './support/fixtures';

test.use({ locale: 'en-US', expectedConsoleErrors: [NO_CONNECTION_NOTE] });

/** The first pen colour (the theme's rose). */
const RED: [number, number, number] = [0xe1, 0x1d, 0x48];

/** A 1600 × 1200 site photo in greens and blues: nothing in it is near the pen's red. */
function bigPhoto(dir: string): string {
  mkdirSync(dir, { recursive: true });
  const file = `${dir}/wall.png`;
  writeFileSync(file, pngBytes(1600, 1200, [30, 150, 120]));
  return file;
}

/** Presses at 10 % of the photo's width on its middle line and drags to 90 %. */
async function strokeAcrossMiddle(page: Page): Promise<void> {
  const box = await page.getByTestId('markup-photo').boundingBox();
  if (!box) throw new Error('the photo is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.1, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.9, y, { steps: 24 });
  await page.mouse.up();
}

async function openMarkup(page: Page, name: string): Promise<void> {
  await page.getByTestId(`markup-open-${name}`).click();
  await expectPath(page, '/markup');
  await expect(page.getByTestId('markup-screen')).toBeVisible();
  // Save waits for the photo: its pixel size is known once it has loaded.
  await expect(page.getByTestId('markup-save')).not.toHaveAttribute('aria-disabled', 'true');
}

test('a photo marked up offline replaces the original and reaches the server with its defect', async ({
  page,
  context,
  request,
  shot,
}, testInfo) => {
  const title = uniqueTitle('Crack by the column');
  const server = await ServerView.open(request);
  await signInAsDemo(page, 'developer');
  // Every screen's code is fetched in the background once signed in; the markup screen is then
  // opened for the first time without a connection.
  await page.waitForLoadState('networkidle');
  await openDefectForm(page);
  await context.setOffline(true);

  await pickThrough(page, () => page.getByTestId('photo-strip-add-library').click(), [
    bigPhoto(testInfo.outputPath('photos')),
  ]);
  await expect(thumbs(page)).toHaveCount(1);
  const [original] = await storedPhotos(page, RED);
  expect(original).toMatchObject({ width: 1080, height: 810, redMiddle: 0 });

  await openMarkup(page, original.name);
  await strokeAcrossMiddle(page);
  await expect(page.getByTestId('markup-undo')).not.toHaveAttribute('aria-disabled', 'true');
  await shot('drawn');
  await page.getByTestId('markup-save').click();
  await expectPath(page, '/defect/new');

  await expect(thumbs(page)).toHaveCount(1);
  await expect(page.getByTestId(`markup-open-${original.name}`)).toHaveCount(0);
  const stored = await storedPhotos(page, RED);
  // The original's file is gone; only the marked copy is kept.
  expect(stored).toHaveLength(1);
  const [marked] = stored;
  expect(marked.name).not.toBe(original.name);
  expect(marked.head).toMatch(/^RIFF....WEBP$/s);
  expect(Math.max(marked.width, marked.height)).toBeLessThanOrEqual(1080);
  expect(marked).toMatchObject({ width: 1080, height: 810 });
  expect(marked.redMiddle).toBeGreaterThan(0.9);
  await expect(thumbs(page).first()).toContainText(`${Math.round(marked.size / 1024)} KB`);
  await shot('form-with-marked-photo');

  await page.getByTestId('defect-title').fill(title);
  await page.getByTestId('defect-severity-high').click();
  await page.getByTestId('defect-save').click();
  await expectPath(page, '/queue');
  await expect(page.locator('[data-testid^="queue-job-"]', { hasText: title }).first()).toContainText(
    '1 photo',
  );

  // Back online, the queue sends the job with the marked photo.
  await creatingDefects(async () => {
    await context.setOffline(false);
    await expect(page.locator('[data-testid^="queue-job-"]', { hasText: title })).toHaveCount(0, {
      timeout: 20_000,
    });
  });
  const [defect, ...others] = await server.defectsTitled(title);
  expect(others).toHaveLength(0);
  const photos = await server.photosOf(String(defect.id));
  expect(photos.map((p) => p.fileName)).toEqual([marked.name]);
  const bytes = await server.fileBytes(photos[0].fileUrl);
  expect(isWebp(bytes)).toBe(true);
  expect(bytes.length).toBe(marked.size);
  expect(await storedPhotos(page, RED)).toEqual([]);
});

test('Cancel, or Save with nothing drawn, leaves the photo as it was', async ({ page, shot }, testInfo) => {
  await signInAsDemo(page, 'developer');
  await openDefectForm(page);
  await pickThrough(page, () => page.getByTestId('photo-strip-add-library').click(), [
    bigPhoto(testInfo.outputPath('photos')),
  ]);
  await expect(thumbs(page)).toHaveCount(1);
  const before = await storedPhotos(page, RED);

  await openMarkup(page, before[0].name);
  // The screen reads whole and passes axe-core, like every screen of the walk.
  expect(await cutTexts(page)).toEqual([]);
  expect(await seriousViolations(page)).toEqual([]);
  // Every control is labelled and big enough for a thumb.
  const controls = await page
    .getByTestId('markup-screen')
    .getByRole('button')
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        return { label: node.getAttribute('aria-label') ?? '', width: box.width, height: box.height };
      }),
    );
  expect(controls.map((c) => c.label).sort()).toEqual(
    [
      'Cancel',
      'SAVE',
      'Freehand',
      'Arrow',
      'Ellipse',
      'Undo',
      'Redo',
      'Clear drawing',
      'Red',
      'Yellow',
      'White',
      'Black',
      'Thin line',
      'Thick line',
    ].sort(),
  );
  for (const control of controls) {
    expect(Math.min(control.width, control.height), JSON.stringify(control)).toBeGreaterThanOrEqual(44);
  }
  await strokeAcrossMiddle(page);
  // Undo takes the stroke back and redo brings it again; Clear empties the drawing.
  await page.getByTestId('markup-undo').click();
  await expect(page.getByTestId('markup-undo')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('markup-redo').click();
  await expect(page.getByTestId('markup-clear')).not.toHaveAttribute('aria-disabled', 'true');
  await shot('before-cancel');
  await page.getByTestId('markup-cancel').click();
  await expectPath(page, '/defect/new');
  await expect(page.getByTestId(`markup-open-${before[0].name}`)).toHaveCount(1);
  expect(await storedPhotos(page, RED)).toEqual(before);

  await openMarkup(page, before[0].name);
  await strokeAcrossMiddle(page);
  await page.getByTestId('markup-clear').click();
  await page.getByTestId('markup-save').click();
  await expectPath(page, '/defect/new');
  expect(await storedPhotos(page, RED)).toEqual(before);
});
