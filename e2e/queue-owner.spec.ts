import { NO_CONNECTION_NOTE, uniqueTitle, writePhotos } from './support/capture';
import { DEMO, expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';
import { browserHolds, fillDefect, serverRecords } from './support/interrupted-save';

test.use({ locale: 'en-US', expectedConsoleErrors: [NO_CONNECTION_NOTE] });

async function signOut(page: import('@playwright/test').Page) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-logout').click();
  await expectPath(page, '/login');
}

test("a record saved offline is sent only in its maker's name, whoever signs in between", async ({
  page,
  context,
  request,
  baseURL,
  shot,
}, testInfo) => {
  const title = uniqueTitle('Owner kept');
  const files = writePhotos(testInfo.outputPath('photos'), [90, 90, 200]);
  const origin = baseURL ?? '';
  const subLogin = await request.post('/api/app/v1/auth/login', {
    data: { email: DEMO.subcontractor, password: DEMO.password },
  });
  const subId = String(((await subLogin.json()) as { data: { user: { id: unknown } } }).data.user.id);

  await signInAsDemo(page, 'subcontractor');
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await fillDefect(page, title, files);
  await page.getByTestId('defect-save').click();
  await expectPath(page, '/queue');
  await page.getByTestId('appbar-back').click();
  await signOut(page);

  await context.setOffline(false);
  await signInAsDemo(page, 'developer');
  await page.waitForLoadState('networkidle');
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-queue').click();
  await expectPath(page, '/queue');
  const card = page.locator('[data-testid^="queue-job-"][data-testid$="-owner"]');
  await expect(card).toHaveText(`Waits for ${DEMO.subcontractor} to sign in`);
  await shot('queue-waiting-for-owner');
  // The developer's session has flushed (at sign-in, and by hand now): nothing was created.
  await page.locator('[data-testid^="queue-retry-"]').click();
  await page.waitForLoadState('networkidle');
  expect(await serverRecords(origin, DEMO.subcontractor, DEMO.password, title)).toEqual([]);
  expect((await browserHolds(page)).jobs).toHaveLength(1);
  await page.getByTestId('appbar-back').click();
  await signOut(page);

  await signInAsDemo(page, 'subcontractor');
  await expect.poll(async () => (await browserHolds(page)).jobs.length).toBe(0);
  const records = await serverRecords(origin, DEMO.subcontractor, DEMO.password, title);
  expect(records).toEqual([{ id: expect.any(String), reportedBy: subId, photos: [expect.any(String)] }]);
  expect((await browserHolds(page)).photos).toEqual([]);
});
