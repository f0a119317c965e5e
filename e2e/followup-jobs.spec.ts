// Jobs that act on a record someone already has: where their photos go, what happens when someone
// else moved the record on first, and a job so old that the server may have forgotten doing it.
import type { BrowserContext, Page, Route } from '@playwright/test';

import {
  creatingDefects,
  failNext,
  isWebp,
  NO_CONNECTION_NOTE,
  openDefectForm,
  pickThrough,
  ServerView,
  thumbs,
  uniqueTitle,
  writePhotos,
} from './support/capture';
import { expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';
import { browserHolds } from './support/interrupted-save';
import { cutTexts, smallTargets } from './support/readability';
import { Account, openFromSiteTab, type ServerAttachment } from './support/review';

test.use({ locale: 'en-US', expectedConsoleErrors: [NO_CONNECTION_NOTE] });

const DAY = 86_400_000;
const API = '/api/app/v1';

const fixThumbs = (page: Page) =>
  page.locator('[data-testid^="defect-fix-photos-photo-"]:not([data-testid$="-remove"])');

/** The one card of the queue screen, by the job's label. */
const cardOf = (page: Page, label: string) =>
  page.locator('[data-testid^="queue-job-"]:not([data-testid$="-error"]):not([data-testid$="-owner"])', {
    hasText: label,
  });

type HeldJob = { label?: string; error?: string; notice?: string };

/** The stored job of that label, as the browser holds it. */
async function heldJob(page: Page, label: string): Promise<HeldJob | undefined> {
  const { jobs } = await browserHolds(page);
  return (jobs as HeldJob[]).find((job) => job.label === label);
}

/** The folder part of a stored file's address: project / entity type / record. */
const folderOf = (a: ServerAttachment) => a.fileUrl.split('/').slice(-4, -1).join('/');

/** The id of the job a card shows. */
async function jobIdOf(card: ReturnType<typeof cardOf>): Promise<string> {
  return ((await card.getAttribute('data-testid')) ?? '').replace('queue-job-', '');
}

/** The browser's note of a lost connection, or of a refusal a test provokes on purpose. */
const EXPECTED_NOTES =
  /^Failed to load resource: (net::ERR_(INTERNET_DISCONNECTED|FAILED)\b|the server responded with a status of (403|409)\b)/;

/** Waits until the browser holds no job and no photo file. */
async function expectNothingHeld(page: Page): Promise<void> {
  await expect.poll(() => browserHolds(page)).toEqual({ jobs: [], photos: [] });
}

test('fix photos of a defect on another project than the active one go to that defect’s project', async ({
  page,
  request,
  shot,
}, testInfo) => {
  const developer = await Account.signIn(request, 'developer');
  const subcontractor = await Account.signIn(request, 'subcontractor');
  // Assigned to the subcontractor on the demo project (Vake Park), which notifies its company.
  const defect = await developer.createAssignedDefect(
    uniqueTitle('Balcony rail loose'),
    subcontractor.companyId,
  );
  const files = writePhotos(testInfo.outputPath('photos'), [200, 40, 40], [40, 200, 40]);
  const projects = await subcontractor.get<{ id: string; name: string }[]>('/data/projects?limit=100');
  const batumi = projects.find((p) => p.name.startsWith('Batumi'));
  if (!batumi) throw new Error('the subcontractor has no Batumi project');

  await signInAsDemo(page, 'subcontractor');
  await page.getByTestId('project-bar-project').click();
  await page.getByTestId(`profile-project-${batumi.id}`).click();
  await page.getByTestId('tab-index').click();
  await expect(page.getByTestId('project-bar-project-name')).toHaveText(batumi.name);

  await page.getByTestId('project-bar-bell').click();
  await expectPath(page, '/notifications');
  await page.locator('[data-testid^="notification-"]', { hasText: defect.title }).first().click();
  await expectPath(page, `/defect/${defect.id}`);
  await expect(page.getByTestId('defect-title')).toHaveText(defect.title);
  await pickThrough(page, () => page.getByTestId('defect-fix-photos-add-library').click(), files);
  await expect(fixThumbs(page)).toHaveCount(2);
  await shot('other-project-filled');
  await page.getByTestId('defect-action-resolve').click();

  await expect(page.getByTestId('defect-status')).toHaveText('RESOLVED');
  await expect(page.getByTestId('fix-gallery-title')).toHaveText('FIX PHOTOS (AFTER) · 2');
  await shot('other-project-resolved');
  expect((await developer.defect(defect.id)).status).toBe('resolved');
  const fixPhotos = await developer.photos('punch_fix', defect.id);
  expect(fixPhotos).toHaveLength(2);
  // Filed in the defect's own project, never under the active one.
  expect(fixPhotos.map(folderOf)).toEqual([
    `${developer.projectId}/punch_fix/${defect.id}`,
    `${developer.projectId}/punch_fix/${defect.id}`,
  ]);
  for (const photo of fixPhotos) expect(isWebp(await developer.fileBytes(photo.fileUrl))).toBe(true);
  await expectNothingHeld(page);
});

test.describe('a fix report sent after the defect moved on', () => {
  test.use({ expectedConsoleErrors: [EXPECTED_NOTES] });

  /** The subcontractor reports a fix with a photo and a note offline; the defect stays open. */
  async function reportOffline(page: Page, context: BrowserContext, photoDir: string) {
    const developer = await Account.signIn(page.request, 'developer');
    const subcontractor = await Account.signIn(page.request, 'subcontractor');
    const defect = await developer.createAssignedDefect(
      uniqueTitle('Door closer leaks'),
      subcontractor.companyId,
    );
    const [photo] = writePhotos(photoDir, [30, 30, 200]);
    await signInAsDemo(page, 'subcontractor');
    await openFromSiteTab(page, defect, 'open');
    await context.setOffline(true);
    await page.getByTestId('defect-note').fill('Closer replaced with a new one.');
    await pickThrough(page, () => page.getByTestId('defect-fix-photos-add-library').click(), [photo]);
    await expect(fixThumbs(page)).toHaveCount(1);
    await page.getByTestId('defect-action-resolve').click();
    await expect(fixThumbs(page)).toHaveCount(0);
    return { developer, subcontractor, defect };
  }

  test('already resolved by the developer: the photo still arrives and the card says so', async ({
    page,
    context,
    shot,
  }, testInfo) => {
    const { developer, defect } = await reportOffline(page, context, testInfo.outputPath('photos'));
    // Under the fault-switch lock, the flush too: a refusal another test injects for this action
    // must not be taken by this job's resolve, nor theirs by ours.
    await creatingDefects(async () => {
      await developer.action('resolvePunchItemAction', defect.id, developer.companyId, {
        notes: 'Done by us.',
      });
      await context.setOffline(false);
      // The flush the connection starts files the photo, then keeps the job only to say how it ended.
      await expect.poll(async () => (await heldJob(page, defect.title))?.notice).toBe('changedByOther');
    });
    await page.goto('/queue');
    const card = cardOf(page, defect.title);
    await expect(page.getByTestId(`queue-state-${await jobIdOf(card)}`)).toHaveText('SENT');
    await expect(card).toContainText(
      'The status had already been changed by someone else. Your photos were added to the record.',
    );
    await expect(card).toContainText(
      'Your note was added to the record as a file: Closer replaced with a new one.',
    );
    await expect(card).toContainText('0 photos');
    await shot('changed-by-other');

    const fixPhotos = await developer.photos('punch_fix', defect.id);
    expect(fixPhotos).toHaveLength(1);
    expect(fixPhotos.map(folderOf)).toEqual([`${developer.projectId}/punch_fix/${defect.id}`]);
    expect(await developer.defect(defect.id)).toMatchObject({
      status: 'resolved',
      resolution_notes: 'Done by us.',
    });
    // The note, which the resolved defect has no field left for, is filed on it as a text file.
    const all = await developer.action<ServerAttachment[]>('getAttachments', 'punch_fix', defect.id);
    const notes = all.filter((a) => !a.isImage);
    expect(notes).toHaveLength(1);
    expect(notes.map(folderOf)).toEqual([`${developer.projectId}/punch_fix/${defect.id}`]);
    expect((await developer.fileBytes(notes[0]?.fileUrl ?? '')).toString('utf8')).toBe(
      'Closer replaced with a new one.',
    );

    await page.getByTestId(`queue-ok-${await jobIdOf(card)}`).click();
    await expect(page.getByTestId('queue-empty')).toBeVisible();
    await expectNothingHeld(page);
  });

  test('refused for good: its photo waits until the user files it on the defect', async ({
    page,
    context,
    request,
    shot,
  }, testInfo) => {
    const { developer, defect } = await reportOffline(page, context, testInfo.outputPath('photos'));
    const message = 'Only the employer or the assigned company may report this defect resolved';
    await creatingDefects(async () => {
      await failNext(request, { count: 1, status: 403, path: '/actions/resolvePunchItemAction', message });
      await context.setOffline(false);
      await expect.poll(async () => (await heldJob(page, defect.title))?.error).toBe(message);
    });
    await page.goto('/queue');
    const card = cardOf(page, defect.title);
    await expect(card).toContainText('The change was refused. Its photos can still be added to the record.');
    await expect(card).toContainText('1 photo');
    await shot('refused-keeps-photo');
    expect(await developer.photos('punch_fix', defect.id)).toHaveLength(0);
    expect((await browserHolds(page)).photos).toHaveLength(1);

    await page.getByTestId(`queue-file-photos-${await jobIdOf(card)}`).click();
    await expect(page.getByTestId('queue-empty')).toBeVisible();
    const fixPhotos = await developer.photos('punch_fix', defect.id);
    expect(fixPhotos).toHaveLength(1);
    expect(fixPhotos.map(folderOf)).toEqual([`${developer.projectId}/punch_fix/${defect.id}`]);
    // The change itself was not made again: the defect is as the refusal left it.
    expect((await developer.defect(defect.id)).status).toBe('open');
    await expectNothingHeld(page);
  });
});

test('a save older than the key window is not resent until the user has looked for it', async ({
  page,
  context,
  request,
  shot,
}, testInfo) => {
  const server = await ServerView.open(request);
  const aged = uniqueTitle('Window seal torn');
  const fresh = uniqueTitle('Socket cover missing');
  const [photo] = writePhotos(testInfo.outputPath('photos'), [220, 160, 20]);
  // The browser's clock starts 31 days back: the save below is made then.
  await page.clock.install({ time: Date.now() - 31 * DAY });

  // The first attempt reaches the server and does the work, but its answer is lost; every later
  // attempt is cut off before it leaves, so only the user's choice can send it again.
  const sent: string[] = [];
  let first = true;
  const cut = async (route: Route) => {
    sent.push(route.request().postData() ?? '');
    if (first) {
      first = false;
      await route.fetch();
    }
    await route.abort('failed');
  };
  await page.route(`**${API}/actions/createPunchListItemAction`, cut);

  await signInAsDemo(page, 'developer');
  await openDefectForm(page);
  await pickThrough(page, () => page.getByTestId('photo-strip-add-library').click(), [photo]);
  await expect(thumbs(page)).toHaveCount(1);
  await page.getByTestId('defect-title').fill(aged);
  await page.getByTestId('defect-severity-low').click();
  await creatingDefects(async () => {
    await page.getByTestId('defect-save').click();
    await expectPath(page, '/queue');
  });
  await expect.poll(async () => (await server.defectsTitled(aged)).length).toBe(1);

  // A month on. Another record saved offline now queues behind the old one. The connection goes
  // before the cut does: a retry let through between the two would fetch the kept answer, and the
  // old save would rightly no longer wait for the user.
  await context.setOffline(true);
  await page.unroute(`**${API}/actions/createPunchListItemAction`, cut);
  await page.clock.setSystemTime(Date.now());
  await page.getByTestId('appbar-back').click();
  await openDefectForm(page);
  await page.getByTestId('defect-title').fill(fresh);
  await page.getByTestId('defect-severity-low').click();
  await page.getByTestId('defect-save').click();
  await expectPath(page, '/queue');
  const old = cardOf(page, aged);
  const oldId = await jobIdOf(old);
  await expect(page.getByTestId(`queue-state-${oldId}`)).toHaveText('CHECK');
  await expect(old).toContainText(
    'First sent more than 30 days ago, it may already be on the server. Look for it before you send it again.',
  );
  await shot('aged-card');

  // Back online the queue sends the new record and passes over the old one.
  const resent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/actions/createPunchListItemAction') && (r.postData() ?? '').includes(aged)) {
      resent.push(r.url());
    }
  });
  await creatingDefects(async () => {
    await context.setOffline(false);
    await expect.poll(async () => (await server.defectsTitled(fresh)).length).toBe(1);
  });
  await expect(cardOf(page, fresh)).toHaveCount(0);
  expect(resent).toEqual([]);
  // Before the month passed, every attempt but the first was cut off before it left.
  expect(sent.length).toBeGreaterThanOrEqual(1);

  // Looking for it: the defect list of the project holds it, the server's row beside the waiting
  // copy (which shows too, once the list has read the queue).
  await page.getByTestId(`queue-look-${oldId}`).click();
  await expectPath(page, '/module/punch_list_items');
  await expect(
    page
      .getByTestId('module-list')
      .getByTestId(/^module-row-/)
      .filter({ hasText: aged }),
  ).toBeVisible();
  await shot('aged-looked-for');
  await page.getByTestId('module-bar').getByTestId('appbar-back').click();
  await expectPath(page, '/queue');

  // Sent under its own key, the server answers with the record it made: still one, with its photo.
  await creatingDefects(async () => {
    await page.getByTestId(`queue-send-aged-${oldId}`).click();
    await expect(page.getByTestId('queue-empty')).toBeVisible();
  });
  const records = await server.defectsTitled(aged);
  expect(records).toHaveLength(1);
  // In the name of the account that saved it, as the other record it saved.
  const [later] = await server.defectsTitled(fresh);
  expect(records[0]?.reported_by_name).toBeTruthy();
  expect(records[0]?.reported_by_name).toBe(later?.reported_by_name);
  const photos = await server.photosOf(String(records[0]?.id));
  expect(photos).toHaveLength(1);
  expect(isWebp(await server.fileBytes(photos[0]?.fileUrl ?? ''))).toBe(true);
  await expectNothingHeld(page);
});

for (const locale of ['ka-GE', 'ru-RU']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale, viewport: { width: 360, height: 780 } });

    test('a card held for the user reads whole on a small phone', async ({ page, context, shot }) => {
      await page.clock.install({ time: Date.now() - 31 * DAY });
      await signInAsDemo(page, 'developer');
      await openDefectForm(page);
      await context.setOffline(true);
      await page.getByTestId('defect-title').fill(uniqueTitle('Gutter bracket bent'));
      await page.getByTestId('defect-severity-low').click();
      await page.getByTestId('defect-save').click();
      await expectPath(page, '/queue');
      const card = page.locator(
        '[data-testid^="queue-job-"]:not([data-testid$="-error"]):not([data-testid$="-owner"])',
      );
      const id = await jobIdOf(card);

      // A month on, the queue screen is opened again.
      await page.clock.setSystemTime(Date.now());
      await page.getByTestId('appbar-back').click();
      await page.getByTestId('sync-strip-open').click();
      await expectPath(page, '/queue');
      await expect(page.getByTestId(`queue-aged-${id}`)).toBeVisible();
      await expect(page.getByTestId(`queue-send-aged-${id}`)).toBeVisible();
      await shot('aged-card');
      expect(await cutTexts(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);

      await page.getByTestId(`queue-delete-${id}`).click();
      await expect(page.getByTestId('queue-empty')).toBeVisible();
      await expectNothingHeld(page);
    });
  });
}
