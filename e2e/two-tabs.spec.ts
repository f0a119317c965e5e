import {
  NO_CONNECTION_NOTE,
  openDefectForm,
  pickThrough,
  thumbs,
  uniqueTitle,
  writePhotos,
} from './support/capture';
import { DEMO, expectPath, signInAsDemo } from './support/demo';
import { refusedWith } from './support/dev-server';
import { expect, test } from './support/fixtures';
import { browserHolds, fillDefect, serverRecords, storedDrafts } from './support/interrupted-save';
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

type Tab = import('@playwright/test').Page;

/** Saves a defect with photos in `tab` while the browser has no connection; it lands in the queue. */
async function queueDefect(tab: Tab, title: string, files: string[]): Promise<void> {
  await fillDefect(tab, title, files);
  await tab.getByTestId('defect-save').click();
  await expectPath(tab, '/queue');
  await tab.getByTestId('appbar-back').click();
}

// Page errors of the second tabs; the first tab's are the fixture's.
const tabErrors: string[] = [];
test.afterEach(() => {
  expect(tabErrors.splice(0), 'errors in the second tab').toEqual([]);
});

/** Waits until the tab has fetched every screen's code and is its service worker's, so it works offline. */
async function settled(tab: Tab): Promise<void> {
  await tab.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => tab.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await tab.waitForLoadState('networkidle');
}

/** Opens a second tab of the app in the same browser, on Home. */
async function openTab(context: import('@playwright/test').BrowserContext): Promise<Tab> {
  const tab = await context.newPage();
  tab.on('pageerror', (error) => tabErrors.push(error.message));
  await tab.goto('/');
  await expect(tab.getByTestId('tab-bar')).toBeVisible();
  return tab;
}

/** Every record titled so on the server: exactly one each, with all its photos, in the developer's name. */
async function expectDelivered(origin: string, titles: string[], photos: number): Promise<void> {
  const developerId = await userId(origin, DEMO.developer);
  for (const title of titles) {
    await expect
      .poll(async () => (await serverRecords(origin, DEMO.developer, DEMO.password, title)).length, {
        timeout: 30_000,
      })
      .toBe(1);
    await expect
      .poll(
        async () => (await serverRecords(origin, DEMO.developer, DEMO.password, title))[0]?.photos.length,
        {
          timeout: 30_000,
        },
      )
      .toBe(photos);
    const [record] = await serverRecords(origin, DEMO.developer, DEMO.password, title);
    expect(record?.reportedBy).toBe(developerId);
  }
}

async function userId(origin: string, email: string): Promise<string> {
  const answer = await fetch(`${origin}/api/app/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO.password }),
  });
  return String(((await answer.json()) as { data: { user: { id: unknown } } }).data.user.id);
}

/** Waits until the browser holds no job and no photo file. */
async function expectNothingStored(tab: Tab): Promise<void> {
  await expect.poll(async () => browserHolds(tab), { timeout: 30_000 }).toEqual({ jobs: [], photos: [] });
}

test.describe('two tabs and one queue', () => {
  test.use({ expectedConsoleErrors: [NO_CONNECTION_NOTE] });

  test('a record queued in a tab that is closed still arrives, beside the other tab’s', async ({
    page,
    context,
    baseURL,
  }, testInfo) => {
    const files = writePhotos(testInfo.outputPath('photos'), [200, 60, 60], [60, 200, 60]);
    const [fromA, fromB] = [uniqueTitle('Tab A'), uniqueTitle('Tab B')];
    await signInAsDemo(page, 'developer');
    const second = await openTab(context);
    await settled(page);
    await settled(second);
    await context.setOffline(true);
    await queueDefect(page, fromA, files.slice(0, 1));
    await queueDefect(second, fromB, files);
    await page.close();
    await context.setOffline(false);
    await expectDelivered(baseURL ?? '', [fromA], 1);
    await expectDelivered(baseURL ?? '', [fromB], 2);
    await expectNothingStored(second);
    await second.screenshot({ path: testInfo.outputPath('second-tab-after-both-sent.png') });
    await second.close();
  });

  test('a tab that read the list before another tab queued more loses none of them', async ({
    page,
    context,
    baseURL,
  }, testInfo) => {
    const files = writePhotos(testInfo.outputPath('photos'), [200, 60, 60]);
    const [x, y, z] = [uniqueTitle('X'), uniqueTitle('Y'), uniqueTitle('Z')];
    await signInAsDemo(page, 'developer');
    // The page is the service worker's, so a tab opens without a connection.
    await settled(page);
    await context.setOffline(true);
    await queueDefect(page, x, files);
    // B opens and reads [X], as its queue screen shows.
    const second = await openTab(context);
    await second.getByTestId('tab-profile').click();
    await second.getByTestId('profile-queue').click();
    await expect(second.locator('[data-testid^="queue-retry-"]')).toHaveCount(1);
    await second.getByTestId('appbar-back').click();
    await queueDefect(page, y, files);
    await queueDefect(second, z, files);
    await expect.poll(async () => (await browserHolds(page)).jobs.length).toBe(3);
    await context.setOffline(false);
    await expectDelivered(baseURL ?? '', [x, y, z], 1);
    await expectNothingStored(page);
    await second.close();
  });

  test('a job both tabs could send is sent once, and neither shows it failed', async ({
    page,
    context,
    baseURL,
    shot,
  }, testInfo) => {
    const files = writePhotos(testInfo.outputPath('photos'), [200, 60, 60], [60, 60, 200]);
    await signInAsDemo(page, 'developer');
    const second = await openTab(context);
    for (let round = 0; round < 3; round += 1) {
      await settled(page);
      await settled(second);
      const title = uniqueTitle(`Both tabs ${round}`);
      await context.setOffline(true);
      await queueDefect(page, title, files);
      // Both tabs hear the connection come back and both try to flush.
      await context.setOffline(false);
      await expectDelivered(baseURL ?? '', [title], 2);
      await expectNothingStored(page);
      for (const tab of [page, second]) {
        await expect(tab.getByTestId('tab-bar')).toBeVisible();
        await expect(tab.getByText(/could not be sent/)).toHaveCount(0);
      }
    }
    await shot('home-after-both-tabs-flushed');
    await second.screenshot({ path: testInfo.outputPath('second-tab-home.png') });
    await second.close();
  });
});

test('a photo in another open tab’s form is never swept; one that no tab holds is', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  const files = writePhotos(testInfo.outputPath('photos'), [200, 60, 60], [60, 200, 60]);
  const title = uniqueTitle('Kept across tabs');
  await signInAsDemo(page, 'developer');
  await page.waitForLoadState('networkidle');
  // A tab whose user took a photo, closed the form without saving and went away leaves its file
  // behind. (A tab that goes away with the form still open keeps it for the form: its draft.)
  const gone = await openTab(context);
  await openDefectForm(gone);
  await pickThrough(gone, () => gone.getByTestId('photo-strip-add-library').click(), files.slice(1));
  await expect(thumbs(gone)).toHaveCount(1);
  await gone.getByTestId('appbar-back').click();
  await expect(gone.getByTestId('tab-bar')).toBeVisible();
  await expect.poll(async () => storedDrafts(gone)).toEqual([]);
  await gone.close();
  // This tab has a photo in its open form.
  await openDefectForm(page);
  await pickThrough(page, () => page.getByTestId('photo-strip-add-library').click(), files.slice(0, 1));
  await expect(thumbs(page)).toHaveCount(1);
  expect((await browserHolds(page)).photos).toHaveLength(2);
  // A new tab's start sweeps what nobody holds.
  const fresh = await openTab(context);
  await expect.poll(async () => (await browserHolds(fresh)).photos.length).toBe(1);
  await page.getByTestId('defect-title').fill(title);
  await page.getByTestId('defect-severity-low').click();
  await page.getByTestId('defect-save').click();
  await expectDelivered(baseURL ?? '', [title], 1);
  await expectNothingStored(page);
  await fresh.close();
});
