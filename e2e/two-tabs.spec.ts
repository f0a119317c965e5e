import { DEMO, expectPath, signInAsDemo } from './support/demo';
import { refusedWith } from './support/dev-server';
import { expect, test } from './support/fixtures';

test.use({ locale: 'en-US', expectedConsoleErrors: [refusedWith(401)] });

test('two tabs whose tokens run out together both stay signed in', async ({ page, context, request }) => {
  await signInAsDemo(page, 'developer');
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('tab-bar')).toBeVisible();
  const refreshes: string[] = [];
  for (const tab of [page, second]) {
    tab.on('response', (answer) => {
      if (answer.url().endsWith('/auth/refresh')) refreshes.push(`${answer.status()}`);
    });
  }

  for (let round = 0; round < 3; round += 1) {
    const expired = await request.post('/dev/faults', { data: { expireTokens: true } });
    expect(expired.ok()).toBe(true);
    // Both tabs call the server at the same moment with a token the server no longer takes.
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
  // One tab refreshed each time; the other took the tokens it stored, and no refresh was refused.
  expect(refreshes.filter((status) => status !== '200')).toEqual([]);
  const stored = await page.evaluate(() => window.localStorage.getItem('tessaro.session.v1'));
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ email: DEMO.developer });
  await second.close();
});
