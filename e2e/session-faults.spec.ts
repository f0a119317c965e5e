// Saves made online when the session's refresh fails, or the create action's answer is cut off:
// each record reaches the dev server once with every photo, and only a refused refresh token
// signs the user out.
import type { Page, Route } from '@playwright/test';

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
import { browserHolds, killBrowser, serverRecords, within } from './support/interrupted-save';
import { firstPage, withKeptProfile } from './support/kept-profile';
import { readStoredSession } from './support/stored-session';

test.use({
  locale: 'en-US',
  expectedConsoleErrors: [new RegExp(`${NO_CONNECTION_NOTE.source}|${refusedWith(401, 503).source}`)],
});

const API_CALLS = '**/api/app/v1/**';
const REFRESH = '**/api/app/v1/auth/refresh';
const CREATE = '**/api/app/v1/actions/createPunchListItemAction';

const COLOURS: [number, number, number][] = [
  [200, 120, 40],
  [40, 120, 200],
];

type Held = { jobs: { owner?: { email: string }; photos: unknown[]; error?: string }[]; photos: string[] };
const holds = (page: Page) => browserHolds(page) as Promise<Held>;

/** Every API call goes out with an access token the server does not take, as after its expiry. */
async function spendAccessToken(page: Page): Promise<void> {
  await page.route(API_CALLS, (route: Route) =>
    route.continue({ headers: { ...route.request().headers(), authorization: 'Bearer spent' } }),
  );
}

async function fillOnline(page: Page, title: string, files: string[]): Promise<void> {
  await signInAsDemo(page, 'developer');
  await page.waitForLoadState('networkidle');
  await openDefectForm(page);
  await pickThrough(page, () => page.getByTestId('photo-strip-add-library').click(), files);
  await expect(thumbs(page)).toHaveCount(files.length);
  await page.getByTestId('defect-title').fill(title);
  await page.getByTestId('defect-severity-low').click();
}

/** Waits until the browser holds no job and no photo any more. */
async function delivered(page: Page): Promise<void> {
  await expect.poll(async () => holds(page), { timeout: 20_000 }).toEqual({ jobs: [], photos: [] });
}

const recordsTitled = (baseURL: string | undefined, title: string) =>
  serverRecords(baseURL ?? '', DEMO.developer, DEMO.password, title);

test('a refresh answering 503 during an online save keeps the session and the record, sent once later', async ({
  page,
  baseURL,
  shot,
}, testInfo) => {
  const title = uniqueTitle('Refresh 503');
  const files = writePhotos(testInfo.outputPath('photos'), ...COLOURS);
  await fillOnline(page, title, files);
  await spendAccessToken(page);
  await page.route(REFRESH, (route) =>
    route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>Service unavailable</h1>' }),
  );

  await page.getByTestId('defect-save').click();
  // Not signed out: the save waits in the queue, as without a connection.
  await expectPath(page, '/queue');
  const card = page.locator('[data-testid^="queue-job-"]', { hasText: title });
  await expect(card).toContainText('2 photos');
  await expect(card).toContainText(/waiting/i);
  await shot('queued-after-503');
  const held = await holds(page);
  expect(held.jobs).toHaveLength(1);
  expect(held.photos).toHaveLength(2);
  expect(await readStoredSession(page)).toMatchObject({ email: DEMO.developer });

  await page.unroute(REFRESH);
  await page.unroute(API_CALLS);
  await card.getByTestId(/^queue-retry-/).click();
  await delivered(page);
  await expectPath(page, '/queue');
  const records = await recordsTitled(baseURL, title);
  expect(records).toHaveLength(1);
  expect(records[0]?.photos).toHaveLength(2);
});

test('a refresh token that ran out while the form was open signs out, and the save waits for its owner', async ({
  page,
  baseURL,
  shot,
}, testInfo) => {
  const title = uniqueTitle('Refresh expired');
  const files = writePhotos(testInfo.outputPath('photos'), ...COLOURS);
  await fillOnline(page, title, files);
  await spendAccessToken(page);
  // The server itself refuses a refresh token it does not know, as one past its end.
  await page.route(REFRESH, (route) =>
    route.continue({ postData: JSON.stringify({ refresh_token: 'ran-out' }) }),
  );

  await page.getByTestId('defect-save').click();
  await expectPath(page, '/login');
  await shot('signed-out');
  const held = await holds(page);
  expect(held.jobs).toHaveLength(1);
  expect(held.jobs[0]).toMatchObject({ owner: { email: DEMO.developer } });
  expect(held.jobs[0]?.photos).toHaveLength(2);
  expect(held.jobs[0]?.error).toBeUndefined();
  expect(held.photos).toHaveLength(2);
  expect(await recordsTitled(baseURL, title)).toEqual([]);

  await page.unroute(REFRESH);
  await page.unroute(API_CALLS);
  await page.getByTestId('demo-developer').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await delivered(page);
  const records = await recordsTitled(baseURL, title);
  expect(records).toHaveLength(1);
  expect(records[0]?.photos).toHaveLength(2);
});

test('an answer cut off after the record was made is sent again under its key: one record', async ({
  page,
  baseURL,
  shot,
}, testInfo) => {
  const title = uniqueTitle('Cut answer');
  const files = writePhotos(testInfo.outputPath('photos'), ...COLOURS);
  await fillOnline(page, title, files);
  const keys: string[] = [];
  let state: 'cut' | 'unreachable' | 'through' = 'cut';
  await page.route(CREATE, async (route) => {
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    if (state === 'through') return route.continue();
    // Until the test has looked, the app's own flushes find no connection.
    if (state === 'unreachable') return route.abort('failed');
    state = 'unreachable';
    // The server makes the record; its answer reaches the page as a 200 with no body.
    const answer = await route.fetch();
    await route.fulfill({ status: 200, headers: answer.headers(), body: '' });
  });

  await page.getByTestId('defect-save').click();
  await expectPath(page, '/queue');
  const card = page.locator('[data-testid^="queue-job-"]', { hasText: title });
  await expect(card).toContainText(/waiting/i);
  await shot('kept-after-cut-answer');
  await expect(card).toContainText('2 photos');
  expect(await recordsTitled(baseURL, title)).toHaveLength(1);

  state = 'through';
  await card.getByTestId(/^queue-retry-/).click();
  await delivered(page);
  // Every attempt carried the one key, which the server answered as it did the first time.
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(new Set(keys).size).toBe(1);
  expect(keys[0]).not.toBe('');
  const records = await recordsTitled(baseURL, title);
  expect(records).toHaveLength(1);
  expect(records[0]?.photos).toHaveLength(2);
});

test('a browser killed right after a refresh comes back signed in with the new tokens', async ({
  baseURL,
}) => {
  await withKeptProfile(baseURL, async ({ dir, launch }) => {
    const first = await launch();
    const page = await firstPage(first);
    await signInAsDemo(page, 'developer');
    await page.waitForLoadState('networkidle');
    const before = await readStoredSession(page);

    // The next call goes out with a token the server does not take; the app refreshes, and the
    // browser dies the moment the first call with the new token leaves it.
    let spent = false;
    let fresh: string | undefined;
    let markKilled = () => {};
    const killed = new Promise<void>((resolve) => (markKilled = resolve));
    await page.route(API_CALLS, async (route) => {
      const auth = route.request().headers().authorization;
      if (fresh && auth === `Bearer ${fresh}`) {
        await killBrowser(first, dir);
        markKilled();
        return;
      }
      if (spent) return route.continue();
      spent = true;
      return route.continue({ headers: { ...route.request().headers(), authorization: 'Bearer spent' } });
    });
    await page.route(REFRESH, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data?: { access_token?: string } };
      fresh = body.data?.access_token;
      await route.fulfill({ response: answer });
    });
    await page.getByTestId('tab-field').click();
    expect(await within(killed)).not.toBe('timeout');
    expect(fresh).toBeDefined();

    const second = await launch();
    try {
      const reopened = await firstPage(second);
      await reopened.goto('/field');
      await expect(reopened.getByTestId('field-screen')).toBeVisible();
      await expect(reopened.locator('[data-testid^="defect-card-"]').first()).toBeVisible();
      await expectPath(reopened, '/field');
      const stored = await readStoredSession(reopened);
      expect(stored?.email).toBe(DEMO.developer);
      expect(stored?.refreshToken).not.toBe(before?.refreshToken);
    } finally {
      await second.close();
    }
  });
});
