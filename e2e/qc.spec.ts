import type { Page } from '@playwright/test';

import { uniqueTitle } from './support/capture';
import { expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';
import { Account, switchTo } from './support/review';

type ServerLog = { id: string; description: string; qc_status: string; qc_reason: string | null };

/** A new pending work log of the demo project, entered by the subcontractor. */
async function enterLog(sub: Account, what: string): Promise<ServerLog> {
  return sub.action<ServerLog>('createWorkLogAction', sub.projectId, sub.companyId, {
    description: uniqueTitle(what),
    block: 'B',
    floor: '4',
    quantity: 18.25,
    unit: 'm2',
  });
}

const readLog = (account: Account, id: string) =>
  account.get<ServerLog>(`/data/work_log_entries/${encodeURIComponent(id)}`);

/** From the home tab's banner of waiting entries to the quality check. */
async function openQc(page: Page): Promise<void> {
  await page.getByTestId('home-qc').click();
  await expectPath(page, '/qc');
  await expect(page.getByTestId('qc-footer')).toBeVisible();
}

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the developer approves two entries and rejects one; the subcontractor is refused', async ({
    page,
    request,
    shot,
  }) => {
    const developer = await Account.signIn(request, 'developer');
    const sub = await Account.signIn(request, 'subcontractor');
    const [first, second, third, fourth] = [
      await enterLog(sub, 'Screed poured, flat 12'),
      await enterLog(sub, 'Screed poured, flat 13'),
      await enterLog(sub, 'Screed poured, flat 14'),
      await enterLog(sub, 'Screed poured, flat 15'),
    ];
    const card = (log: ServerLog) => page.getByTestId(`qc-card-${log.id}`);
    const check = (log: ServerLog) => page.getByTestId(`qc-card-${log.id}-check`);

    await signInAsDemo(page, 'developer');
    await openQc(page);
    await expect(card(first)).toContainText(first.description);
    await expect(page.getByTestId(`qc-card-${first.id}-place`)).toContainText('B · 4 · ');
    await expect(page.getByTestId('qc-approve')).toBeDisabled();

    await check(first).click();
    await check(second).click();
    await expect(page.getByTestId('qc-approve')).toHaveText('APPROVE (2)');
    await expect(page.getByTestId('qc-reject')).toBeDisabled();
    await shot('developer-selected');
    await page.getByTestId('qc-approve').click();
    await expect(page.getByTestId('qc-message')).toHaveText('2 records done.');
    await expect(card(first)).toHaveCount(0);
    await expect(card(second)).toHaveCount(0);

    await check(third).click();
    await page.getByTestId('qc-preset-qc.r.measure').click();
    await expect(page.getByTestId('qc-reason')).toHaveValue('Wrong measurement');
    await page.getByTestId('qc-reason').fill('Wrong measurement: the screed is 2 cm short at the door');
    await shot('developer-reject-reason');
    await page.getByTestId('qc-reject').click();
    await expect(page.getByTestId('qc-message')).toHaveText('1 record done.');
    await expect(card(third)).toHaveCount(0);
    await expect(page.getByTestId('qc-reason')).toHaveValue('');

    expect(await readLog(developer, first.id)).toMatchObject({ qc_status: 'approved', qc_reason: null });
    expect(await readLog(developer, second.id)).toMatchObject({ qc_status: 'approved' });
    expect(await readLog(developer, third.id)).toMatchObject({
      qc_status: 'rejected',
      qc_reason: 'Wrong measurement: the screed is 2 cm short at the door',
    });

    // The decided entries show under their status, as facts: no boxes and no decisions.
    await page.getByTestId('qc-filter-rejected').click();
    await expect(page.getByTestId(`qc-card-${third.id}-reason`)).toHaveText(
      'Wrong measurement: the screed is 2 cm short at the door',
    );
    await expect(check(third)).toHaveCount(0);
    await expect(page.getByTestId('qc-footer')).toHaveCount(0);
    await shot('developer-rejected');
    await page.getByTestId('qc-filter-approved').click();
    await expect(card(first)).toBeVisible();
    await expect(card(second)).toBeVisible();

    // The subcontractor is offered the same screen; the server refuses its decision and says so.
    await switchTo(page, 'subcontractor');
    await openQc(page);
    await check(fourth).click();
    await page.getByTestId('qc-approve').click();
    await expect(page.getByTestId('qc-message')).toHaveText(
      '0 records done. 1 record skipped (permission or a finalised payment).',
    );
    await expect(card(fourth)).toBeVisible();
    await shot('subcontractor-refused');
    expect(await readLog(developer, fourth.id)).toMatchObject({ qc_status: 'pending' });
  });
});

test.describe('in Georgian', () => {
  test.use({ locale: 'ka-GE' });

  test('an entry opens to its photos', async ({ page, request, shot }) => {
    const developer = await Account.signIn(request, 'developer');
    const counts = await developer.action<Record<string, number>>(
      'getAttachmentCounts',
      developer.projectId,
      'work_log',
    );
    const pending = await developer.get<ServerLog[]>(
      `/data/work_log_entries?project_id=${developer.projectId}&qc_status=pending&limit=100`,
    );
    const withPhotos = pending.find((log) => (counts[log.id] ?? 0) > 0);
    if (!withPhotos) throw new Error('the seed has no pending work log with photos');

    await signInAsDemo(page, 'developer');
    await openQc(page);
    await expect(page.getByTestId(`qc-card-${withPhotos.id}-photos`)).toHaveText(
      `${counts[withPhotos.id]} ფოტო`,
    );
    await page.getByTestId(`qc-card-${withPhotos.id}-toggle`).click();
    const gallery = `qc-card-${withPhotos.id}-gallery`;
    await expect(page.getByTestId(`${gallery}-tile-0-image`)).toBeVisible();
    await expect(page.getByTestId(`${gallery}-tile-0-counter`)).toHaveText(`1 / ${counts[withPhotos.id]}`);
    // The strip spans the window, so it pages one photo at a time.
    const strip = await page.getByTestId(`${gallery}-strip`).boundingBox();
    expect(strip?.x).toBe(0);
    // A hairline border is drawn in whole device pixels, so allow a fraction of one.
    expect(Math.abs((strip?.width ?? 0) - 390)).toBeLessThan(1);
    await shot('expanded-with-photos');
  });
});
