import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { isWebp, NO_CONNECTION_NOTE, pickThrough, uniqueTitle, writePhotos } from './support/capture';
import { expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';
import { Account, openFromSiteTab, scaleOf, shownOpacity, switchTo, watchSigning } from './support/review';

test.use({ locale: 'en-US' });

const fixThumbs = (page: Page) =>
  page.locator('[data-testid^="defect-fix-photos-photo-"]:not([data-testid$="-remove"])');

/** Turns the viewer on to the next photo, as a sideways trackpad swipe does. */
async function swipeToNext(page: Page): Promise<void> {
  const box = await page.getByTestId('viewer-pages').boundingBox();
  if (!box) throw new Error('the viewer shows no pages');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
}

test('the defect photos sign each file once, and the viewer pages and zooms them', async ({
  page,
  request,
  shot,
}) => {
  const developer = await Account.signIn(request, 'developer');
  // A seed defect with three photos; this test only looks at it.
  const defect = await developer.seedDefectWithPhotos((n) => n === 3);
  const files = (await developer.photos('punch_list', defect.id)).map((photo) => photo.fileUrl);
  expect(files).toHaveLength(3);

  const signed = watchSigning(page);
  await signInAsDemo(page, 'developer');
  await openFromSiteTab(page, defect, 'all');
  const gallery = page.getByTestId('gallery');
  await expect(gallery.getByTestId('gallery-title')).toHaveText('DEFECT PHOTOS · 3');
  for (let i = 0; i < 3; i += 1) {
    await expect(page.getByTestId(`gallery-tile-${i}-image`)).toBeAttached();
    await expect(page.getByTestId(`gallery-tile-${i}-counter`)).toHaveText(`${i + 1} / 3`);
  }
  await expect(page.getByTestId('gallery-tile-0-image').locator('img')).toHaveJSProperty('complete', true);
  // Every tile of the strip asked for its own file's signed address, and only once.
  expect([...signed].sort()).toEqual([...files].sort());
  await shot('detail-with-photos');

  await page.getByTestId('gallery-tile-0').click();
  const viewer = page.getByTestId('viewer');
  await expect(viewer).toBeVisible();
  // The viewer fades in over the screen.
  await expect.poll(() => shownOpacity(page, 'viewer')).toBe(1);
  await expect(page.getByTestId('viewer-counter')).toHaveText('1 / 3');
  await expect(page.getByTestId('viewer-caption')).toHaveText('Defect photos');
  await expect(page.getByTestId('viewer-page-0-image')).toBeVisible();
  await shot('viewer-first');

  await swipeToNext(page);
  await expect(page.getByTestId('viewer-counter')).toHaveText('2 / 3');
  await expect(page.getByTestId('viewer-page-1-image')).toBeInViewport();
  await shot('viewer-second');

  // A double tap zooms the photo about its centre; while zoomed the pages do not turn.
  await page.getByTestId('viewer-page-1-image').dblclick();
  await expect.poll(() => scaleOf(page, 'viewer-page-1-image')).toBeCloseTo(2.5, 2);
  await shot('viewer-zoomed');
  await page.getByTestId('viewer-page-1-image').dblclick();
  await expect.poll(() => scaleOf(page, 'viewer-page-1-image')).toBeCloseTo(1, 2);

  await swipeToNext(page);
  await expect(page.getByTestId('viewer-counter')).toHaveText('3 / 3');
  await page.getByTestId('viewer-close').click();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('defect-detail')).toBeVisible();
  // The viewer found every signed address in the cache: still one request per file.
  expect([...signed].sort()).toEqual([...files].sort());
});

test('the assigned subcontractor starts and reports the fix, and the developer verifies it', async ({
  page,
  request,
  shot,
}, testInfo) => {
  const developer = await Account.signIn(request, 'developer');
  const subcontractor = await Account.signIn(request, 'subcontractor');
  const defect = await developer.createAssignedDefect(
    uniqueTitle('Grout missing at shower tray'),
    subcontractor.companyId,
  );
  const [photo] = writePhotos(testInfo.outputPath('photos'), [70, 140, 90]);
  const note = 'Grout renewed along the whole tray; silicone joint replaced.';

  await signInAsDemo(page, 'subcontractor');
  await openFromSiteTab(page, defect, 'open');
  await expect(page.getByTestId('defect-status')).toHaveText('OPEN');
  await expect(page.getByTestId('gallery-empty')).toHaveText('No photos on this defect.');
  await expect(page.getByTestId('defect-action-resolve')).toBeEnabled();
  await shot('sub-open');

  await page.getByTestId('defect-action-start').click();
  await expect(page.getByTestId('defect-status')).toHaveText('IN PROGRESS');
  await expect(page.getByTestId('defect-action-start')).toHaveCount(0);
  expect((await developer.defect(defect.id)).status).toBe('in_progress');

  await page.getByTestId('defect-note').fill(note);
  await pickThrough(page, () => page.getByTestId('defect-fix-photos-add-library').click(), [photo]);
  await expect(fixThumbs(page)).toHaveCount(1);
  await shot('sub-fix-filled');
  await page.getByTestId('defect-action-resolve').click();

  await expect(page.getByTestId('defect-status')).toHaveText('RESOLVED');
  await expect(page.getByTestId('defect-wait')).toHaveText(
    'Reported as resolved; waiting for the employer to verify.',
  );
  await expect(page.getByTestId('defect-actions')).toHaveCount(0);
  await expect(page.getByTestId('defect-fix-note')).toContainText(note);
  await expect(page.getByTestId('fix-gallery-tile-0-image')).toBeVisible();
  await shot('sub-waiting');
  const reported = await developer.defect(defect.id);
  expect(reported).toMatchObject({ status: 'resolved', resolution_notes: note });
  expect(await developer.photos('punch_fix', defect.id)).toHaveLength(1);

  await switchTo(page, 'developer');
  await openFromSiteTab(page, defect, 'resolved');
  await expect(page.getByTestId('defect-status')).toHaveText('RESOLVED');
  await expect(page.getByTestId('defect-fix-note')).toContainText(note);
  await expect(page.getByTestId('fix-gallery-title')).toHaveText('FIX PHOTOS (AFTER) · 1');
  await expect(page.getByTestId('fix-gallery-tile-0-image')).toBeVisible();
  await expect(page.getByTestId('defect-wait')).toHaveCount(0);
  // Reopening needs a reason; verifying does not.
  await expect(page.getByTestId('defect-action-reopen')).toBeDisabled();
  await page.getByTestId('defect-action-verify').scrollIntoViewIfNeeded();
  await shot('developer-review');

  await page.getByTestId('defect-action-verify').click();
  await expect(page.getByTestId('defect-status')).toHaveText('VERIFIED');
  await expect(page.getByTestId('defect-actions')).toHaveCount(0);
  await expect(page.getByTestId('defect-wait')).toHaveCount(0);
  await expect(page.getByTestId('defect-fix-note')).toContainText(note);
  await expect(page.getByTestId('fix-gallery-tile-0-image')).toBeVisible();
  await shot('developer-verified');
  expect((await developer.defect(defect.id)).status).toBe('verified');
});

test('the developer reopens a reported fix with a reason, which the defect then shows', async ({
  page,
  request,
  shot,
}) => {
  const developer = await Account.signIn(request, 'developer');
  const subcontractor = await Account.signIn(request, 'subcontractor');
  const defect = await developer.createAssignedDefect(
    uniqueTitle('Skirting board loose'),
    subcontractor.companyId,
  );
  const fix = 'Skirting glued and pinned.';
  await subcontractor.action('resolvePunchItemAction', defect.id, subcontractor.companyId, { notes: fix });
  const reason = '  Still loose behind the door; use screws.  ';

  const sent: unknown[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('/actions/reopenPunchItemAction')) sent.push(req.postDataJSON());
  });
  await signInAsDemo(page, 'developer');
  await openFromSiteTab(page, defect, 'resolved');
  await expect(page.getByTestId('defect-reopen-note')).toHaveCount(0);
  await page.getByTestId('defect-note').fill('   ');
  await expect(page.getByTestId('defect-action-reopen')).toBeDisabled();
  await page.getByTestId('defect-note').fill(reason);
  await expect(page.getByTestId('defect-action-reopen')).toBeEnabled();
  await shot('reason-typed');
  await page.getByTestId('defect-action-reopen').click();

  await expect(page.getByTestId('defect-status')).toHaveText('OPEN');
  await expect(page.getByTestId('defect-reopen-note')).toContainText('REOPEN REASON');
  await expect(page.getByTestId('defect-reopen-note')).toContainText(reason.trim());
  // The earlier fix note stays beside the reason, and the defect is open to work on again.
  await expect(page.getByTestId('defect-fix-note')).toContainText(fix);
  await expect(page.getByTestId('defect-note')).toHaveValue('');
  await shot('reopened');
  await page.getByTestId('defect-action-resolve').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('defect-action-resolve')).toBeInViewport();
  await shot('reopened-actions');
  // The reason goes out exactly as typed.
  expect(sent).toEqual([{ args: [defect.id, reason] }]);
  expect(await developer.defect(defect.id)).toMatchObject({
    status: 'open',
    reopen_note: reason.trim(),
    reopen_count: 1,
    resolution_notes: fix,
  });
});

test.describe('without a connection', () => {
  test.use({ expectedConsoleErrors: [NO_CONNECTION_NOTE] });

  /** The subcontractor opens a fresh assigned defect online, then reports its fix offline. */
  async function reportFixOffline(
    page: Page,
    context: BrowserContext,
    request: APIRequestContext,
    photoDir: string,
  ) {
    const developer = await Account.signIn(request, 'developer');
    const subcontractor = await Account.signIn(request, 'subcontractor');
    const defect = await developer.createAssignedDefect(
      uniqueTitle('Cracked threshold stone'),
      subcontractor.companyId,
    );
    const [photo] = writePhotos(photoDir, [150, 110, 60]);
    const note = 'Threshold stone replaced and bedded in mortar.';

    await signInAsDemo(page, 'subcontractor');
    await openFromSiteTab(page, defect, 'open');
    await context.setOffline(true);
    await page.getByTestId('defect-note').fill(note);
    await pickThrough(page, () => page.getByTestId('defect-fix-photos-add-library').click(), [photo]);
    await expect(fixThumbs(page)).toHaveCount(1);
    await page.getByTestId('defect-action-resolve').click();

    // Kept for later: the screen stays, the form is emptied, the defect is still open.
    await expect(fixThumbs(page)).toHaveCount(0);
    await expect(page.getByTestId('defect-note')).toHaveValue('');
    await expectPath(page, `/defect/${defect.id}`);
    await expect(page.getByTestId('defect-status')).toHaveText('OPEN');
    return { developer, defect, note };
  }

  test('a fix report waits with its photo and is sent when the connection returns', async ({
    page,
    context,
    request,
    shot,
  }, testInfo) => {
    const { developer, defect, note } = await reportFixOffline(
      page,
      context,
      request,
      testInfo.outputPath('photos'),
    );
    await expect(page.getByTestId('defect-action-resolve')).toBeEnabled();
    await shot('offline-after-resolve');

    await page.getByTestId('appbar-back').click();
    await expectPath(page, '/field');
    const site = page.getByTestId('field-screen');
    await expect(site.getByTestId('sync-strip-text')).toHaveText('1 record waiting to be sent');
    await shot('offline-site-tab');
    expect((await developer.defect(defect.id)).status).toBe('open');

    await context.setOffline(false);
    await expect(site.getByTestId('sync-strip')).toHaveCount(0);
    await shot('online-sent');
    expect(await developer.defect(defect.id)).toMatchObject({ status: 'resolved', resolution_notes: note });
    const fixPhotos = await developer.photos('punch_fix', defect.id);
    expect(fixPhotos).toHaveLength(1);
    expect(isWebp(await developer.fileBytes(fixPhotos[0].fileUrl))).toBe(true);

    await openFromSiteTab(page, defect, 'resolved');
    await expect(page.getByTestId('defect-status')).toHaveText('RESOLVED');
    await expect(page.getByTestId('defect-wait')).toBeVisible();
    await expect(page.getByTestId('defect-fix-note')).toContainText(note);
    await expect(page.getByTestId('fix-gallery-tile-0-image')).toBeVisible();
    await shot('sub-sent-defect');
  });

  test('the waiting fix report shows on the queue screen while offline', async ({
    page,
    context,
    request,
    shot,
  }, testInfo) => {
    // The queue screen has never been opened in this page: its code must already be there offline.
    const { defect } = await reportFixOffline(page, context, request, testInfo.outputPath('photos'));
    await page.getByTestId('appbar-back').click();
    await page.getByTestId('field-screen').getByTestId('sync-strip-open').click();
    await expectPath(page, '/queue');
    const job = page.locator('[data-testid^="queue-job-"]:not([data-testid$="-error"])');
    await expect(job).toHaveCount(1);
    await expect(job).toContainText(defect.title);
    await expect(job).toContainText('1 photo');
    await shot('offline-queue');
  });
});
