import { signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';

test.use({ locale: 'en-US' });

const CATALOGUE_PATH = '/api/app/v1/data';

// A list whose rows shrink while it is still placing the ones it drew (a search typed as the
// catalogue arrives, a filter narrowed fast) must keep drawing: the fixture fails the test on any
// page error the list throws.
test('a list narrowed again and again while it lays out its rows draws without an error', async ({
  page,
}) => {
  await signInAsDemo(page, 'developer');
  // The catalogue answers late, so the first narrowing lands while its rows are being placed.
  await page.route(
    (url) => url.pathname === CATALOGUE_PATH,
    async (route) => {
      await new Promise((done) => setTimeout(done, 150));
      await route.fallback();
    },
  );
  const input = page.getByTestId('search-input');
  const modules = page.getByTestId('search-screen').locator('[data-testid^="module-"]');
  // Each round opens the tab anew, so its list places its first rows as the search narrows them.
  for (let round = 0; round < 30; round += 1) {
    await page.goto('/search');
    await input.fill('work');
    await input.fill('');
    await input.fill('zz-none');
  }
  await input.fill('work');
  await expect(page.getByTestId('module-work_log_entries')).toBeVisible();
  await input.fill('');
  await expect.poll(() => modules.count()).toBeGreaterThan(3);
});
