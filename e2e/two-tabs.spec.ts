import { DEMO, expectPath, signInAsDemo } from './support/demo';
import { refusedWith } from './support/dev-server';
import { expect, test } from './support/fixtures';
import { readStoredSession, writeStoredSession } from './support/stored-session';

test.use({ locale: 'en-US', expectedConsoleErrors: [refusedWith(401)] });

test('two tabs whose tokens run out together both stay signed in', async ({ page, context }) => {
  await signInAsDemo(page, 'developer');
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('tab-bar')).toBeVisible();

  for (let round = 0; round < 3; round += 1) {
    // The stored access token goes bad (the server's own switch would expire every other test's
    // tokens too); the refresh token stays good, and both tabs hold the same one.
    const session = await readStoredSession(page);
    if (!session) throw new Error('no stored session');
    await writeStoredSession(page, { ...session, accessToken: 'spent' });
    // Both tabs call the server at the same moment with a token the server does not take.
    await Promise.all([page.reload(), second.reload()]);
    for (const tab of [page, second]) {
      await expect(tab.getByTestId('tab-bar')).toBeVisible();
      await tab.getByTestId('tab-field').click();
      await expect(tab.getByTestId('field-screen')).toBeVisible();
      await expect(tab.locator('[data-testid^="defect-card-"]').first()).toBeVisible();
      await expectPath(tab, '/field');
    }
    await page.waitForLoadState('networkidle');
  }
  // One tab refreshed each time; the other took the tokens it stored (at worst after its own
  // refresh with the same token was refused), and nobody was signed out.
  expect(await readStoredSession(page)).toMatchObject({ email: DEMO.developer });
  await second.close();
});
