import type { Page } from '@playwright/test';

import { signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';

/** The API calls the page sends from now on, as "METHOD path?query" (actions with their name). */
function apiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    calls.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return calls;
}

const defectPages = (calls: string[]) => calls.filter((c) => c.includes('/data/punch_list_items?'));

test('a list that is not on screen fetches no page', async ({ page }) => {
  const calls = apiCalls(page);
  await signInAsDemo(page, 'developer');
  await page.getByTestId('tab-field').click();
  await page.getByTestId('defect-filter-all').click();
  const list = page.getByTestId('defect-list');
  await expect(list.getByTestId(/^defect-card-/).first()).toBeVisible();
  // Down to the end once: the next page arrives and the list grows.
  const before = defectPages(calls).length;
  await list.evaluate((el) => {
    const scroller = el.querySelector('div') ?? el;
    for (const node of [el, scroller]) node.scrollTop = node.scrollHeight;
  });
  await expect.poll(() => defectPages(calls).length).toBeGreaterThan(before);
  // Let the visible list finish what it asked for before it goes out of sight.
  let settled = -1;
  await expect
    .poll(
      () => {
        const now = defectPages(calls).length;
        const same = now === settled;
        settled = now;
        return same;
      },
      { intervals: [700] },
    )
    .toBe(true);

  const seen = defectPages(calls).length;
  await page.getByTestId('tab-index').click();
  await page.getByTestId('project-bar-bell').click();
  await expect(page.getByTestId('notifications')).toBeVisible();
  // Once the page has drawn the new screen and run what that set off, it is idle: whatever the
  // hidden list would ask for has been asked by then.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve(), { timeout: 5000 }), { timeout: 5000 }),
      ),
  );
  expect(defectPages(calls).slice(seen)).toEqual([]);
});
