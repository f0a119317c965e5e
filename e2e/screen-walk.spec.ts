// Walks every screen of the app on a small phone (360 × 780) in each of the four languages, and fails
// on any short text the browser cuts, on any serious or critical accessibility violation, and (through
// the fixtures' listener) on anything the server's Content-Security-Policy blocks.
import { uniqueTitle } from './support/capture';
import { expectPath, signInAsDemo } from './support/demo';
import { expect, test, type Page } from './support/fixtures';
import { cutTexts, seriousViolations, smallTargets, type Finding } from './support/readability';
import { Account } from './support/review';

const LANGUAGES = [
  ['ka', 'ka-GE'],
  ['tr', 'tr-TR'],
  ['en', 'en-US'],
  ['ru', 'ru-RU'],
] as const;

test.use({ viewport: { width: 360, height: 780 } });
// Every screen of one language in one page: about thirty screens, each checked twice.
test.setTimeout(240_000);

/** Lets the screen settle: no spinner left and no request in flight. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0, { timeout: 15_000 });
}

for (const [code, locale] of LANGUAGES) {
  test.describe(`in ${code}`, () => {
    test.use({ locale });

    test('every screen shows its labels whole and passes axe-core', async ({
      page,
      request,
      shot,
    }, testInfo) => {
      // A value without a space in it, as an address or a code can be: it must wrap inside its box.
      const developer = await Account.signIn(request, 'developer');
      const long = await developer.action<{ id: string }>('createPunchListItemAction', developer.projectId, {
        title: uniqueTitle('Long place'),
        location: `BLK_C_FLR_12_UNIT_1204_${'KITCHEN_NORTH_WALL_BEHIND_THE_SINK_'.repeat(5)}END`,
      });

      const cuts: Finding[] = [];
      const violations: Finding[] = [];
      const small: Finding[] = [];
      const check = async (screen: string, testId: string) => {
        await expect(page.getByTestId(testId).first()).toBeVisible();
        await settle(page);
        await shot(screen);
        for (const what of await cutTexts(page)) cuts.push({ screen, what });
        for (const what of await seriousViolations(page)) violations.push({ screen, what });
        for (const what of await smallTargets(page)) small.push({ screen, what });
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

      const lines = (list: Finding[]) => list.map((f) => `  ${f.screen}: ${f.what}`).join('\n');
      const summary = `${code}: ${cuts.length} cut texts, ${violations.length} serious or critical violations, ${small.length} small targets`;
      testInfo.annotations.push({ type: 'walk', description: summary });
      process.stdout.write(`${summary}\n${lines(cuts)}\n${lines(violations)}\n${lines(small)}\n`);
      expect.soft(cuts, `cut texts in ${code}:\n${lines(cuts)}`).toEqual([]);
      expect.soft(violations, `axe-core in ${code}:\n${lines(violations)}`).toEqual([]);
      expect(small, `targets under 44 × 44 px in ${code}:\n${lines(small)}`).toEqual([]);
    });
  });
}
