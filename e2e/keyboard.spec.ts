// The app by keyboard alone: sign in, open and close the quick-add sheet, fill and save a defect
// with the radio groups on the arrows, and reach the queue. Every Tab is counted, and after every
// one the focus must sit on a control that is on view, shows that it has focus, and is not part of
// a screen hidden under another (or, past the last control, on the browser's own stop).
import { creatingDefects, uniqueTitle } from './support/capture';
import { DEMO, expectPath } from './support/demo';
import { expect, test, type Page } from './support/fixtures';

test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

type Focus = { testId: string; problem: string | null };

/** Where focus is, and what is wrong with it for a keyboard user (null when nothing). */
async function focusNow(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Past the last control the browser's own stop comes (its address bar; here, the page).
    if (!el || el === document.body) return { testId: 'page', problem: null };
    const testId = el.dataset.testid ?? el.tagName.toLowerCase();
    const box = el.getBoundingClientRect();
    const onView =
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      box.width > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      box.right > 0 &&
      box.left < window.innerWidth;
    if (!onView) return { testId, problem: `${testId} is not on view` };
    if (el.closest('[inert], [aria-hidden="true"]'))
      return { testId, problem: `${testId} is on a hidden screen` };
    // A ring of its own, or one drawn by the frame it sits in (the search box).
    const ring = (node: Element | null) => {
      if (!node) return false;
      const style = getComputedStyle(node);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    };
    if (!ring(el) && !ring(el.parentElement)) return { testId, problem: `${testId} shows no focus` };
    return { testId, problem: null };
  });
}

/** Counts Tab presses and checks the focus after each. */
class Keys {
  presses = 0;
  readonly problems: string[] = [];
  private last = '';

  constructor(private readonly page: Page) {}

  async tab(backwards = false): Promise<string> {
    await this.page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    this.presses += 1;
    const focus = await focusNow(this.page);
    if (focus.problem) this.problems.push(`Tab ${this.presses} (after ${this.last}): ${focus.problem}`);
    this.last = focus.testId;
    return focus.testId;
  }

  /** Tabs until the control with `testId` has focus; gives the presses it took. */
  async tabTo(testId: string, most = 40): Promise<number> {
    const start = this.presses;
    for (let i = 0; i < most; i += 1) if ((await this.tab()) === testId) return this.presses - start;
    throw new Error(`${testId} not reached in ${most} presses`);
  }
}

const focused = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? '');

test('sign in, the quick-add sheet, a defect and the queue by keyboard alone', async ({ page, shot }) => {
  test.setTimeout(120_000);
  const keys = new Keys(page);
  await page.goto('/login');
  await expect(page.getByTestId('login-email')).toBeVisible();

  // Sign in.
  expect(await keys.tabTo('login-email')).toBeLessThanOrEqual(6);
  await page.keyboard.type(DEMO.developer);
  expect(await keys.tab()).toBe('login-password');
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await expectPath(page, '/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The add button is reached past Home's own controls; the sheet takes focus and keeps it.
  await keys.tabTo('tab-add');
  await page.keyboard.press('Enter');
  await expectPath(page, '/add');
  const sheet = page.getByTestId('add-sheet');
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  const stops = await sheet.locator('button, [role="button"]:not([aria-disabled="true"])').count();
  const seen = new Set<string>();
  for (let i = 0; i < stops + 3; i += 1) {
    const id = await keys.tab();
    seen.add(id);
    expect(
      await sheet.evaluate((node) => node.contains(document.activeElement)),
      `Tab ${i + 1} left the sheet`,
    ).toBe(true);
  }
  expect(seen.has('add-close')).toBe(true);
  expect(seen.has('tile-defect')).toBe(true);
  await keys.tab(true);
  await shot('sheet-focus');
  await page.keyboard.press('Escape');
  await expectPath(page, '/');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('tab-add');

  // The defect form from the sheet, the radio groups on the arrows.
  await page.keyboard.press('Enter');
  await expectPath(page, '/add');
  await keys.tabTo('tile-defect');
  await page.keyboard.press('Enter');
  await expectPath(page, '/defect/new');
  const title = uniqueTitle('Keyboard defect');
  await keys.tabTo('defect-title');
  await page.keyboard.type(title);

  // One stop for the whole group, on the chosen radio; the arrows move focus and choice together.
  const severity = (key: string) => page.getByTestId(`defect-severity-${key}`);
  await expect(severity('medium')).toHaveAttribute('aria-checked', 'true');
  expect(await keys.tabTo('defect-severity-medium')).toBeLessThanOrEqual(3);
  const pastGroup = await keys.tab();
  expect(pastGroup).not.toMatch(/^defect-severity-/);
  await keys.tab(true);
  expect(await focused(page)).toBe('defect-severity-medium');
  await page.keyboard.press('ArrowRight');
  await expect(severity('high')).toHaveAttribute('aria-checked', 'true');
  await expect(severity('medium')).toHaveAttribute('aria-checked', 'false');
  expect(await focused(page)).toBe('defect-severity-high');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(severity('low')).toHaveAttribute('aria-checked', 'true');
  expect(await focused(page)).toBe('defect-severity-low');

  // Due date: Space chooses the radio with focus after the arrows have moved it.
  const due = page.locator('[data-testid^="defect-due-"][role="radio"]');
  const chosenDue = page.locator('[data-testid^="defect-due-"][aria-checked="true"]');
  const before = await chosenDue.getAttribute('data-testid');
  const dueStop = await keys.tabTo(before ?? '');
  expect(dueStop).toBeLessThanOrEqual(8);
  await page.keyboard.press('ArrowRight');
  const after = await focused(page);
  expect(after).not.toBe(before);
  await expect(page.getByTestId(after)).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(page.getByTestId(after)).toHaveAttribute('aria-checked', 'true');
  expect(await due.count()).toBeGreaterThan(2);
  await shot('defect-filled');

  await creatingDefects(async () => {
    await keys.tabTo('defect-save');
    await page.keyboard.press('Enter');
    await expectPath(page, '/field');
  });
  await expect(page.getByTestId('field-screen')).toBeVisible();
  // The save went back to the one set of tabs.
  await expect(page.locator('[data-testid="tab-bar"]')).toHaveCount(1);

  // The queue, through Profile: none of the unseen tabs' controls lie on the way.
  const toProfile = await keys.tabTo('tab-profile');
  await page.keyboard.press('Enter');
  await expectPath(page, '/profile');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  const toQueue = await keys.tabTo('profile-queue');
  await page.keyboard.press('Enter');
  await expectPath(page, '/queue');
  await expect(page.getByTestId('queue')).toBeVisible();
  process.stdout.write(
    `keyboard: ${keys.presses} Tab presses in all; ${toProfile} to the Profile tab, ${toQueue} from there to the queue\n`,
  );
  expect(toQueue).toBeLessThanOrEqual(12);

  // The language group on Profile follows the same pattern.
  await page.goBack();
  await expectPath(page, '/profile');
  await page.getByTestId('profile-language-en').focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('profile-language-ru')).toHaveAttribute('aria-checked', 'true');
  expect(await focused(page)).toBe('profile-language-ru');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('profile-language-en')).toHaveAttribute('aria-checked', 'true');

  expect(keys.problems, keys.problems.join('\n')).toEqual([]);
});

test('the tab bar is walked in the order it is seen, the add button between Site and Search', async ({
  page,
}) => {
  const keys = new Keys(page);
  await page.goto('/login');
  await page.getByTestId('login-email').fill(DEMO.developer);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.keyboard.press('Enter');
  await expectPath(page, '/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const bar = ['tab-index', 'tab-field', 'tab-add', 'tab-search', 'tab-profile'];
  // What the eye sees: the five places from left to right.
  const lefts = await Promise.all(
    bar.map(async (id) => (await page.getByTestId(id).boundingBox())?.x ?? Number.NaN),
  );
  expect(lefts.every((x, i) => i === 0 || x > lefts[i - 1])).toBe(true);

  await keys.tabTo('tab-index');
  const forth = [bar[0]];
  for (let i = 1; i < bar.length; i += 1) forth.push(await keys.tab());
  expect(forth).toEqual(bar);
  const back = [bar[bar.length - 1]];
  for (let i = 1; i < bar.length; i += 1) back.push(await keys.tab(true));
  expect(back).toEqual([...bar].reverse());

  // The list still holds the four tabs, the add button not among them.
  const owned = await page.evaluate(() => {
    const list = document.querySelector('[role="tablist"]');
    if (!list) return [];
    const ids = (list.getAttribute('aria-owns') ?? '').split(' ').filter(Boolean);
    const tabs = [...list.querySelectorAll('[role="tab"]'), ...ids.map((id) => document.getElementById(id))];
    return tabs.map((el) => (el as HTMLElement | null)?.dataset.testid ?? 'missing');
  });
  expect(owned).toEqual(['tab-index', 'tab-field', 'tab-search', 'tab-profile']);
  expect(keys.problems, keys.problems.join('\n')).toEqual([]);
});
