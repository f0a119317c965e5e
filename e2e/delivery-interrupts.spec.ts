import { creatingDefects, NO_CONNECTION_NOTE, ServerView, uniqueTitle, writePhotos } from './support/capture';
import { DEMO } from './support/demo';
import { expect, test } from './support/fixtures';
import {
  armKill,
  browserHolds,
  describePoint,
  fillDefect,
  killBrowser,
  reopenAndDeliver,
  serverRecords,
  signIn,
  STEP_POINTS,
  within,
} from './support/interrupted-save';
import { firstPage, withKeptProfile } from './support/kept-profile';

test.use({ locale: 'en-US', expectedConsoleErrors: [NO_CONNECTION_NOTE] });

const COLOURS: [number, number, number][] = [
  [200, 40, 40],
  [40, 200, 40],
];

for (const point of STEP_POINTS) {
  test(`a save cut off ${describePoint(point)} by closing the page is delivered once with every photo`, async ({
    page,
    context,
    baseURL,
  }, testInfo) => {
    const title = uniqueTitle(`Cut off ${point}`);
    const files = writePhotos(testInfo.outputPath('photos'), ...COLOURS);
    await signIn(page, 'developer');
    await page.waitForLoadState('networkidle');
    await fillDefect(page, title, files);
    const kill = await armKill(page, point, () => page.close({ runBeforeUnload: false }));
    // The fault switches are server-wide: no other test's refusal may be armed while this saves.
    await creatingDefects(async () => {
      await page.getByTestId('defect-save').click();
      kill.start();
      expect(await within(kill.fired)).not.toBe('timeout');
    });

    const reopened = await context.newPage();
    const held = await reopenAndDeliver(reopened, 'developer');
    expect(held).toEqual({ jobs: [], photos: [] });
    const records = await serverRecords(baseURL ?? '', DEMO.developer, DEMO.password, title);
    expect(records).toHaveLength(1);
    expect(records[0].photos).toHaveLength(files.length);
  });
}

test('a save cut off by killing the browser process is delivered once with every photo', async ({
  baseURL,
}, testInfo) => {
  const title = uniqueTitle('Browser killed');
  const files = writePhotos(testInfo.outputPath('photos'), ...COLOURS);
  await withKeptProfile(baseURL, async ({ dir, launch }) => {
    const first = await launch();
    const page = await firstPage(first);
    await signIn(page, 'developer');
    await page.waitForLoadState('networkidle');
    await fillDefect(page, title, files);
    // Offline first, so the job is queued; the flush that follows the reconnection is cut off.
    await first.setOffline(true);
    await page.getByTestId('defect-save').click();
    await page.getByTestId('queue').waitFor();
    expect((await browserHolds(page)).jobs).toHaveLength(1);
    const kill = await armKill(page, 'upload', () => killBrowser(first, dir));
    await first.setOffline(false);
    expect(await within(kill.fired)).not.toBe('timeout');

    const second = await launch();
    try {
      const held = await reopenAndDeliver(await firstPage(second), 'developer');
      expect(held).toEqual({ jobs: [], photos: [] });
    } finally {
      await second.close();
    }
    const records = await serverRecords(baseURL ?? '', DEMO.developer, DEMO.password, title);
    expect(records).toHaveLength(1);
    expect(records[0].photos).toHaveLength(files.length);
  });
});

test('a queue list an earlier version left in localStorage is moved over once and sent', async ({
  page,
  request,
  baseURL,
}) => {
  const title = uniqueTitle('Moved over');
  const server = await ServerView.open(request);
  await signIn(page, 'developer');
  await page.waitForLoadState('networkidle');
  const job = {
    label: title,
    name: 'createPunchListItemAction',
    args: [server.projectId, { title, severity: 'low' }],
    photos: [],
    id: `${Date.now()}-legacy`,
    createdAt: new Date().toISOString(),
  };
  await page.evaluate((text) => window.localStorage.setItem('tessaro.queue.v1', text), JSON.stringify([job]));

  await reopenAndDeliver(page, 'developer');
  // The old list is moved as the app starts, and the delivery's first read may come before it:
  // wait for the move itself, then for the queue to empty.
  await page.waitForFunction(() => window.localStorage.getItem('tessaro.queue.v1') === null);
  await expect.poll(() => browserHolds(page)).toEqual({ jobs: [], photos: [] });
  await expect
    .poll(async () => (await serverRecords(baseURL ?? '', DEMO.developer, DEMO.password, title)).length)
    .toBe(1);
});
