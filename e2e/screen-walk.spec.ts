// Walks every screen of the app in each of the four languages on a small phone (360 × 780), a
// narrow one (320 × 700) and at 200 % zoom, the layout a phone gives at its largest text (180 × 390
// CSS px at two device pixels each). On every screen it fails on any short text or placeholder the
// browser cuts, texts over one another, a page that scrolls sideways, any axe-core violation,
// targets under 44 px (22 CSS px at 200 %) and controls without a name; and (through the
// fixtures' listener) on anything the server's Content-Security-Policy blocks.
import { NO_CONNECTION_NOTE, openDefectForm, uniqueTitle } from './support/capture';
import { expectPath, signInAsDemo } from './support/demo';
import { expect, test, type Page } from './support/fixtures';
import {
  axeViolations,
  cutPlaceholders,
  cutTexts,
  overlaps,
  sidewaysScroll,
  smallTargets,
  unnamedControls,
  type Finding,
} from './support/readability';
import { Account } from './support/review';

const LANGUAGES = [
  ['ka', 'ka-GE'],
  ['tr', 'tr-TR'],
  ['en', 'en-US'],
  ['ru', 'ru-RU'],
] as const;

const VIEWS = [
  { name: '360px', viewport: { width: 360, height: 780 }, deviceScaleFactor: 2.625, least: 44 },
  { name: '320px', viewport: { width: 320, height: 700 }, deviceScaleFactor: 2.625, least: 44 },
  { name: 'zoom200', viewport: { width: 180, height: 390 }, deviceScaleFactor: 2, least: 22 },
] as const;

// Every screen of one language at one size in one page: about thirty screens.
test.setTimeout(240_000);

/** Lets the screen settle: no spinner left and no request in flight. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0, { timeout: 15_000 });
}

for (const view of VIEWS)
  for (const [code, locale] of LANGUAGES) {
    test.describe(`in ${code} at ${view.name}`, () => {
      test.use({
        locale,
        viewport: view.viewport,
        deviceScaleFactor: view.deviceScaleFactor,
        // The browser's own note of the requests made while the walk is offline.
        expectedConsoleErrors: [NO_CONNECTION_NOTE],
      });

      test('every screen shows its labels whole and passes axe-core', async ({
        page,
        request,
        shot,
      }, testInfo) => {
        // A value without a space in it, as an address or a code can be: it must wrap inside its box.
        const developer = await Account.signIn(request, 'developer');
        const long = await developer.action<{ id: string }>(
          'createPunchListItemAction',
          developer.projectId,
          {
            title: uniqueTitle('Long place'),
            location: `BLK_C_FLR_12_UNIT_1204_${'KITCHEN_NORTH_WALL_BEHIND_THE_SINK_'.repeat(5)}END`,
          },
        );

        const checks = {
          'cut texts': (page: Page) => cutTexts(page),
          'cut placeholders': (page: Page) => cutPlaceholders(page),
          overlaps: (page: Page) => overlaps(page),
          'sideways scroll': (page: Page) => sidewaysScroll(page),
          'axe-core violations': (page: Page) => axeViolations(page),
          [`targets under ${view.least} px`]: (page: Page) => smallTargets(page, view.least),
          'unnamed controls': (page: Page) => unnamedControls(page),
        };
        const found = new Map<string, Finding[]>(Object.keys(checks).map((kind) => [kind, []]));
        const check = async (screen: string, testId: string) => {
          await expect(page.getByTestId(testId).first()).toBeVisible();
          await settle(page);
          await shot(screen);
          for (const [kind, run] of Object.entries(checks))
            for (const what of await run(page)) found.get(kind)?.push({ screen, what });
        };
        const visit = async (screen: string, path: string, testId: string) => {
          await page.goto(path);
          await check(screen, testId);
        };
        const openFirst = async (screen: string, selector: string, testId: string) => {
          await page.locator(selector).first().click();
          await check(screen, testId);
        };

        const login = await page.goto('/login');
        // Every screen below is drawn under the server's policy, not beside it.
        expect(login?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
        await visit('login', '/login', 'login-screen');
        await visit('qr-login', '/qr-login', 'qr-screen');
        await signInAsDemo(page, 'developer');
        await check('home', 'home-screen');
        await visit('field', '/field', 'field-screen');
        await openFirst('defect-detail', '[data-testid^="defect-card-"][role="button"]', 'defect-detail');
        await visit('defect-long-value', `/defect/${long.id}`, 'defect-facts');
        await visit('record-long-value', `/module/punch_list_items/${long.id}`, 'record-fields');
        await visit('search', '/search', 'search-screen');
        await openFirst(
          'module-list',
          '[data-testid="search-screen"] [data-testid^="module-"][role="button"]',
          'module-list-screen',
        );
        await openFirst('module-row', '[data-testid^="module-row-"][role="button"]', 'record-fields');
        await visit('profile', '/profile', 'profile-screen');
        await visit('notifications', '/notifications', 'notifications');
        await visit('queue', '/queue', 'queue');
        await visit('approvals', '/approvals', 'approvals');
        await openFirst(
          'approval-detail',
          '[data-testid="approvals"] [role="button"][data-testid^="approval-"]:not([data-testid^="approvals-"])',
          'approval-detail',
        );
        // The payment and write-off details, whose line tables scroll sideways on a narrow screen.
        for (const kind of ['payment', 'writeoff'] as const) {
          await page.goto('/approvals');
          await expect(page.getByTestId('approvals')).toBeVisible();
          await settle(page);
          await openFirst(
            `approval-${kind}`,
            `[data-testid="approvals"] [role="button"][data-testid^="approval-${kind}-"]`,
            'approval-detail',
          );
        }
        await visit('qc', '/qc', 'qc');
        await visit('attendance', '/attendance', 'attendance');
        await visit('receipts', '/receipt', 'receipts');
        await openFirst('receive', '[data-testid^="receipt-row-"][role="button"]', 'receive-qty');
        await visit('work', '/work/new', 'work-contract');
        await visit('daily', '/daily/new', 'new-daily');
        await visit('material', '/material/new', 'new-material');
        await visit('instruction', '/instruction/new', 'new-instruction');
        await visit('hse', '/hse/new', 'new-incident');
        await visit('photo-first', '/photo', 'photo-first');

        // A place with a room, shown in the picker's button, then in the form and on the add sheet.
        await visit('defect-new', '/defect/new', 'defect-title');
        await page.getByTestId('defect-location').click();
        await expectPath(page, '/location');
        await expect(page.getByTestId('location-picker')).toBeVisible();
        await settle(page);
        await page.locator('[data-testid^="location-block-"]').first().click();
        await page.getByTestId('location-floor-1').click();
        await page.locator('[data-testid^="location-row-"]').first().click();
        await page.getByTestId('location-room-kitchen').click();
        const room = (await page.getByTestId('location-room-kitchen').innerText()).trim();
        await expect.soft(page.getByTestId('location-done')).toContainText(room, { ignoreCase: true });
        await check('location', 'location-picker');
        await page.getByTestId('location-done').click();
        await expectPath(page, '/defect/new');
        await expect.soft(page.getByTestId('defect-location')).toContainText(room);
        await check('defect-new-placed', 'defect-title');
        await visit('add-sheet', '/add', 'add-sheet');
        await expect.soft(page.getByTestId('add-last-place')).toContainText(room, { ignoreCase: true });
        await check('add-sheet', 'add-sheet');

        // A record saved without a connection: its card in the queue and the strip over the tabs.
        // It is deleted before the connection comes back, so it never reaches the server.
        await page.goto('/');
        await expect(page.getByTestId('home-screen')).toBeVisible();
        await settle(page);
        await openDefectForm(page);
        await page.context().setOffline(true);
        await page.getByTestId('defect-title').fill(uniqueTitle('Waiting'));
        await page.getByTestId('defect-save').click();
        await expectPath(page, '/queue');
        await check('queue-waiting', 'queue');
        await page.getByTestId('appbar-back').click();
        await check('sync-strip', 'sync-strip');
        await page.getByTestId('sync-strip-open').click();
        await page.locator('[data-testid^="queue-delete-"]').first().click();
        await expect(
          page.locator('[data-testid^="queue-job-"][data-testid$="-box"], [data-testid^="queue-delete-"]'),
        ).toHaveCount(0);
        await page.context().setOffline(false);

        const lines = (list: Finding[]) => list.map((f) => `  ${f.screen}: ${f.what}`).join('\n');
        const where = `${code} at ${view.name}`;
        const summary = `${where}: ${[...found].map(([kind, list]) => `${list.length} ${kind}`).join(', ')}`;
        testInfo.annotations.push({ type: 'walk', description: summary });
        process.stdout.write(
          `${summary}\n${[...found].map(([kind, list]) => (list.length ? `${kind}:\n${lines(list)}\n` : '')).join('')}`,
        );
        for (const [kind, list] of found)
          expect.soft(list, `${kind} in ${where}:\n${lines(list)}`).toEqual([]);
      });
    });
  }
