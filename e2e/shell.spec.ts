import { expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';

test.use({ locale: 'en-US' });

test('the tab bar switches tabs and the add button opens the quick-add sheet', async ({ page, shot }) => {
  await signInAsDemo(page, 'developer');
  await expect(page.getByTestId('project-bar')).toBeVisible();
  await shot('home');
  for (const [tab, path, screen] of [
    ['field', '/field', 'field-screen'],
    ['search', '/search', 'search-screen'],
    ['profile', '/profile', 'profile-screen'],
    ['index', '/', 'home-screen'],
  ] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await expectPath(page, path);
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await shot(`tab-${tab}`);
  }

  await page.getByTestId('tab-add').click();
  await expectPath(page, '/add');
  const sheet = page.getByTestId('add-sheet');
  await expect(sheet).toBeVisible();
  const keys = [
    'defect',
    'work',
    'photo',
    'daily',
    'attendance',
    'material',
    'instruction',
    'hse',
    'receipt',
  ];
  for (const key of keys) await expect(sheet.getByTestId(`tile-${key}`)).toBeVisible();
  await shot('add-sheet');
  await page.getByTestId('add-close').click();
  await expectPath(page, '/');
  await expect(sheet).toHaveCount(0);
});

test('a project chosen in the profile shows in the project bar, also after a reload', async ({
  page,
  shot,
}) => {
  await signInAsDemo(page, 'developer');
  const barName = page.getByTestId('project-bar-project-name');
  await expect(barName).not.toHaveText('No project');
  const first = (await barName.textContent()) ?? '';

  await page.getByTestId('project-bar-project').click();
  await expectPath(page, '/profile');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  const rows = page.locator('[data-testid^="profile-project-"]');
  await expect(rows.nth(1)).toBeVisible();
  const names = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  const other = names.findIndex((name) => name !== first);
  expect(other).toBeGreaterThanOrEqual(0);
  await rows.nth(other).click();
  await shot('profile-project-chosen');

  await page.getByTestId('tab-index').click();
  await expectPath(page, '/');
  await expect(barName).toHaveText(names[other]);
  await shot('home-project-chosen');
  await page.reload();
  await expect(barName).toHaveText(names[other]);
});

test('log out from the profile lands on the login screen and locks the app again', async ({ page, shot }) => {
  await signInAsDemo(page, 'subcontractor');
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('profile-version')).toContainText('v2.0.0');
  await shot('profile');
  await page.getByTestId('profile-logout').click();
  await expectPath(page, '/login');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await shot('login-after-logout');
  await page.goto('/profile');
  await expectPath(page, '/login');
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
