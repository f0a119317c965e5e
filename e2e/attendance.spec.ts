import type { Page } from '@playwright/test';

import { PROJECT_NAME } from './support/capture';
import { expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';
import { Account } from './support/review';

type Worker = { id: string; full_name: string };
type DayRecord = { workerId: string; hours: number; overtimeHours: number };

/** Today in Tbilisi (UTC+4 all year), as the server counts days. */
const tbilisiToday = () => new Date(Date.now() + 4 * 3_600_000).toISOString().slice(0, 10);

const toggle = (page: Page, w: Worker) => page.getByTestId(`worker-${w.id}-toggle`);

async function openAttendance(page: Page): Promise<void> {
  await page.goto('/attendance');
  await expectPath(page, '/attendance');
  await expect(page.getByTestId('attendance')).toBeVisible();
}

test.describe('attendance in English', () => {
  test.use({ locale: 'en-US' });

  test('takes today with All present and one change, and shows the saved day again', async ({
    page,
    request,
    shot,
  }) => {
    const developer = await Account.signIn(request, 'developer');
    const workers = await developer.get<Worker[]>('/data/workers?is_active=true&limit=100');
    const byName = (name: string) => {
      const found = workers.find((w) => w.full_name === name);
      if (!found) throw new Error(`${name} is not an active worker`);
      return found;
    };
    const gocha = byName('Gocha');
    const giorgi = byName('Giorgi Maisuradze');

    await signInAsDemo(page, 'developer');
    await openAttendance(page);
    await expect(page.getByTestId('attendance').getByText(PROJECT_NAME)).toBeVisible();
    await expect(page.getByTestId('att-next')).toBeDisabled();
    await expect(toggle(page, gocha)).toHaveText('ABSENT');
    await expect(page.getByTestId('att-present')).toHaveText('0');
    await expect(page.getByTestId('att-save')).toBeDisabled();
    await shot('today-empty');

    await page.getByTestId('att-all-present').click();
    await expect(page.getByTestId('att-message')).toHaveText(`${workers.length} workers saved.`);
    await expect(toggle(page, gocha)).toHaveText('PRESENT');
    await expect(page.getByTestId('att-present')).toHaveText(String(workers.length));

    await toggle(page, gocha).click();
    await page.getByTestId(`worker-${giorgi.id}-plus`).click();
    await expect(page.getByTestId(`worker-${giorgi.id}-hours`)).toHaveText('8,5');
    const present = workers.length - 1;
    await expect(page.getByTestId('att-save')).toHaveText(`SAVE · ${present} PEOPLE`);
    await shot('today-edited');
    await page.getByTestId('att-save').click();
    await expect(page.getByTestId('att-message')).toHaveText(`${present} workers saved.`);

    // The server holds the day as saved: Gocha's record gone, Giorgi at 8.5 hours, the rest at 8.
    const saved = await developer.action<DayRecord[]>(
      'getAttendance',
      developer.companyId,
      developer.projectId,
      tbilisiToday(),
    );
    expect(saved).toHaveLength(present);
    expect(saved.find((r) => r.workerId === gocha.id)).toBeUndefined();
    expect(saved.find((r) => r.workerId === giorgi.id)).toMatchObject({ hours: 8.5, overtimeHours: 0 });
    expect(saved.filter((r) => r.hours === 8)).toHaveLength(present - 1);

    // Opened afresh, the day comes from the server.
    await openAttendance(page);
    await expect(toggle(page, giorgi)).toHaveText('PRESENT');
    await expect(toggle(page, gocha)).toHaveText('ABSENT');
    await expect(page.getByTestId(`worker-${giorgi.id}-hours`)).toHaveText('8,5');
    await expect(page.getByTestId('att-present')).toHaveText(String(present));
    // Hours read as every number on screen does: a decimal comma.
    await expect(page.getByTestId('att-hours')).toHaveText(String(8 * (present - 1) + 8.5).replace('.', ','));
    await expect(page.getByTestId('att-save')).toBeDisabled();
    await shot('today-reopened');
  });
});

test.describe('attendance in Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('shows yesterday as a past day', async ({ page, shot }) => {
    await signInAsDemo(page, 'developer');
    await openAttendance(page);
    await page.getByTestId('att-prev').click();
    await expect(page.getByTestId('att-all-present')).toHaveCount(0);
    await expect(page.getByTestId('att-hint')).toHaveText('Прошедший день: изменения запишутся в этот день.');
    await expect(page.getByTestId('att-next')).toBeEnabled();
    // One worker was absent yesterday.
    await expect(page.getByTestId('att-absent')).toHaveText('1');
    await shot('yesterday');
  });
});
