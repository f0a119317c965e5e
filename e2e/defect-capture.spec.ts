import {
  creatingDefects,
  failNext,
  isWebp,
  openDefectForm,
  pickThrough,
  ServerView,
  thumbs,
  uniqueTitle,
  writePhotos,
} from './support/capture';
import { expectPath, signInAsDemo } from './support/demo';
import { refusedWith } from './support/dev-server';
import { expect, test } from './support/fixtures';

test.use({ locale: 'en-US' });

/** The calendar date `days` from now in the browser's zone, as the due chips work it out. */
function dateIn(days: number): string {
  const day = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

test('a defect reported online lands on the Site tab with its photo stored', async ({
  page,
  request,
  shot,
}, testInfo) => {
  const title = uniqueTitle('Cracked tile at entrance');
  const [photo] = writePhotos(testInfo.outputPath('photos'), [200, 90, 40]);
  await signInAsDemo(page, 'developer');
  await openDefectForm(page);
  await shot('form-empty');

  await pickThrough(page, () => page.getByTestId('photo-strip-add-library').click(), [photo]);
  await expect(thumbs(page)).toHaveCount(1);
  await expect(thumbs(page).first()).toContainText('KB');
  await page.getByTestId('defect-title').fill(title);

  await page.getByTestId('defect-location').click();
  await expectPath(page, '/location');
  await expect(page.getByTestId('location-picker')).toBeVisible();
  await page.getByTestId('location-block-A').click();
  await page.getByTestId('location-floor-3').click();
  const unit = page.locator('[data-testid^="location-row-unit:"]').first();
  await expect(unit).toBeVisible();
  const unitTarget = ((await unit.getAttribute('data-testid')) ?? '').replace('location-row-', '');
  await unit.click();
  // The button's label is upper-cased.
  await expect(page.getByTestId('location-done')).toContainText(/Block A · Floor 3 · Unit \S+/i);
  await shot('location-picker');
  await page.getByTestId('location-done').click();
  await expectPath(page, '/defect/new');
  const place = page.getByTestId('defect-location');
  await expect(place).toContainText('Block A · Floor 3 · Unit');
  const placeText = ((await place.textContent()) ?? '').match(/Block A · Floor 3 · Unit \S+/)?.[0];

  await page.getByTestId('defect-severity-high').click();
  await page.getByTestId('defect-due-14').click();
  await page.getByTestId('defect-description').fill('Tile lifted by the door; replace and reseal.');
  await expect(thumbs(page)).toHaveCount(1);
  await shot('form-filled');

  const server = await ServerView.open(request);
  await creatingDefects(async () => {
    await page.getByTestId('defect-save').click();
    await expectPath(page, '/field');
  });
  await expect(page.getByTestId('field-screen')).toBeVisible();
  await page.getByTestId('defect-search').fill(title);
  const card = page.locator('[data-testid^="defect-card-"]', { hasText: title }).first();
  await expect(card).toBeVisible();
  await expect(card.locator('[data-testid$="-severity"]')).toHaveText(/^high$/i);
  await expect(page.getByTestId('sync-strip')).toHaveCount(0);
  await shot('site-tab-found');

  const [defect, ...others] = await server.defectsTitled(title);
  expect(others).toHaveLength(0);
  expect(defect).toMatchObject({
    status: 'open',
    severity: 'high',
    due_date: dateIn(14),
    location: placeText,
    target: unitTarget,
    description: 'Tile lifted by the door; replace and reseal.',
  });
  const photos = await server.photosOf(String(defect.id));
  expect(photos).toHaveLength(1);
  expect(photos[0].mimeType).toBe('image/webp');
  expect(isWebp(await server.fileBytes(photos[0].fileUrl))).toBe(true);
});

test.describe('a refused save', () => {
  // The browser notes the refused request on the console itself.
  test.use({ expectedConsoleErrors: [refusedWith(422)] });

  test('shows the server message under the form and keeps what was entered', async ({
    page,
    request,
    shot,
  }, testInfo) => {
    const title = uniqueTitle('Loose handrail');
    const files = writePhotos(testInfo.outputPath('photos'), [60, 120, 200], [30, 160, 90]);
    await signInAsDemo(page, 'developer');
    await openDefectForm(page);
    await pickThrough(page, () => page.getByTestId('photo-strip-add-library').click(), files);
    await expect(thumbs(page)).toHaveCount(2);
    await page.getByTestId('defect-title').fill(title);
    await page.getByTestId('defect-severity-critical').click();
    await page.getByTestId('defect-due-3').click();
    await page.getByTestId('defect-description').fill('Rail moves at the third floor landing.');

    const message = 'Contract is closed for new defects';
    const server = await ServerView.open(request);
    await creatingDefects(async () => {
      await failNext(request, {
        count: 1,
        status: 422,
        path: '/actions/createPunchListItemAction',
        message,
      });
      await page.getByTestId('defect-save').click();
      await expect(page.getByTestId('defect-save-error')).toHaveText(message);
    });
    await expectPath(page, '/defect/new');
    await expect(page.getByTestId('defect-title')).toHaveValue(title);
    await expect(page.getByTestId('defect-description')).toHaveValue(
      'Rail moves at the third floor landing.',
    );
    await expect(thumbs(page)).toHaveCount(2);
    await expect(page.getByTestId('defect-save-busy')).toHaveCount(0);
    await shot('refused');
    expect(await server.defectsTitled(title)).toHaveLength(0);

    // What the form kept is what a second press sends: severity, due date and both photos too.
    await creatingDefects(async () => {
      await page.getByTestId('defect-save').click();
      await expectPath(page, '/field');
    });
    const [defect, ...others] = await server.defectsTitled(title);
    expect(others).toHaveLength(0);
    expect(defect).toMatchObject({ severity: 'critical', due_date: dateIn(3) });
    expect(await server.photosOf(String(defect.id))).toHaveLength(2);
  });
});

test('holding the add button opens the defect form with the camera', async ({ page, shot }, testInfo) => {
  const [photo] = writePhotos(testInfo.outputPath('photos'), [120, 120, 120]);
  await signInAsDemo(page, 'developer');
  const chooser = page.waitForEvent('filechooser', { timeout: 5_000 });
  await page.getByTestId('tab-add').hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect.poll(() => page.url().replace(/^https?:\/\/[^/]+/, '')).toBe('/defect/new?camera=1');
  await expect(page.getByTestId('defect-title')).toBeVisible();
  await expect(page.getByTestId('add-sheet')).toHaveCount(0);
  const fileChooser = await chooser;
  expect(await fileChooser.element().getAttribute('capture')).toBe('camera');
  await fileChooser.setFiles(photo);
  await expect(thumbs(page)).toHaveCount(1);
  await shot('camera-photo');
});

test('a library pick of ten images keeps the first six and says so', async ({ page, shot }, testInfo) => {
  const colours = Array.from({ length: 10 }, (_, i): [number, number, number] => [20 * i, 90, 40]);
  const photos = writePhotos(testInfo.outputPath('photos'), ...colours);
  await signInAsDemo(page, 'developer');
  await openDefectForm(page);

  await pickThrough(page, () => page.getByTestId('photo-strip-add-library').click(), photos);

  await expect(page.getByTestId('photo-strip-left-out')).toHaveText(
    'Only the first 6 photos were added; 4 more were left out.',
  );
  await expect(thumbs(page)).toHaveCount(6);
  await shot('library-pick-left-out');
});
