import { NO_CONNECTION_NOTE } from './support/capture';
import { signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';

test.use({ locale: 'en-US', expectedConsoleErrors: [NO_CONNECTION_NOTE] });

const NOTE = /^Offline · as of \d\d:\d\d$/;

for (const how of ['by the tab', 'by a reload'] as const) {
  test(`Home keeps its counts after a walk through several screens, offline ${how}`, async ({
    page,
    context,
    shot,
  }) => {
    await signInAsDemo(page, 'developer');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect(page.getByTestId('home-count-open')).toHaveText(/^\d+$/);
    const open = await page.getByTestId('home-count-open').textContent();
    await page.getByTestId('tab-field').click();
    await page.locator('[data-testid^="defect-card-"]').first().click();
    await expect(page.getByTestId('defect-title')).toBeVisible();
    await page.goBack();
    await page.getByTestId('tab-search').click();
    await page.getByTestId('tab-profile').click();
    await page.goto('/notifications');
    await expect(page.getByTestId('notifications')).toBeVisible();
    await page.goto('/approvals');
    await expect(page.getByTestId('approvals')).toBeVisible();
    await page.goto('/module/rfis');
    await expect(page.locator('[data-testid^="module-row-"]').first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    if (how === 'by a reload') await page.goto('/');
    else {
      await page.goto('/profile');
      await page.getByTestId('tab-index').click();
    }
    await expect(page.getByTestId('offline-note')).toHaveText(NOTE);
    await expect(page.getByTestId('home-count-open')).toHaveText(open ?? '');
    await shot('home-offline');
  });
}
