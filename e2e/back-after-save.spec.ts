// Saving record after record must not stack up copies of the tabs: the form is dismissed back to
// the one tab stack, so the back key leads where it led before the first save.
import { creatingDefects, openDefectForm, uniqueTitle } from './support/capture';
import { expectPath, signInAsDemo } from './support/demo';
import { expect, test, type Page } from './support/fixtures';

test.use({ locale: 'en-US' });

/** How many entries lie behind the current one in this tab's history (the Navigation API's index). */
const backDepth = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry
        .index,
  );

test('ten defect saves leave one tab bar and the back history as it was', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsDemo(page, 'developer');
  await page.getByTestId('tab-field').click();
  await expectPath(page, '/field');
  await expect(page.getByTestId('field-screen')).toBeVisible();
  const depth = await backDepth(page);
  await expect(page.locator('[data-testid="tab-bar"]')).toHaveCount(1);

  for (let save = 1; save <= 10; save += 1) {
    await openDefectForm(page);
    await page.getByTestId('defect-title').fill(uniqueTitle(`Save ${save}`));
    await creatingDefects(async () => {
      await page.getByTestId('defect-save').click();
      await expectPath(page, '/field');
    });
    await expect(page.getByTestId('field-screen')).toBeVisible();
  }

  // Mounted, not just shown: hidden copies of the tabs would still be in the page.
  await expect(page.locator('[data-testid="tab-bar"]')).toHaveCount(1);
  await expect(page.locator('[data-testid="home-screen"]')).toHaveCount(1);
  expect(await backDepth(page)).toBe(depth);
  await page.goBack();
  await expectPath(page, '/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
