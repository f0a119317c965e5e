import {
  creatingDefects,
  failNext,
  NO_CONNECTION_NOTE,
  openDefectForm,
  ServerView,
  uniqueTitle,
} from './support/capture';
import { expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';

test.use({
  locale: 'en-US',
  // One pattern: a list of two would be read as a value and its options. The refused flush below
  // is the browser's console error of a 400 answer.
  expectedConsoleErrors: [new RegExp(`${NO_CONNECTION_NOTE.source}|status of 400`)],
});

const queueJobs = (page: import('@playwright/test').Page) =>
  page.locator('[data-testid^="queue-job-"]:not([data-testid$="-error"])');

test('an over-long title saved offline is refused at the form, and nothing is queued', async ({
  page,
  context,
  shot,
}) => {
  await signInAsDemo(page, 'developer');
  await page.waitForLoadState('networkidle');
  await openDefectForm(page);
  await context.setOffline(true);

  await page.getByTestId('defect-title').fill('Crack along the stair landing '.repeat(11).slice(0, 319));
  await expect(page.getByTestId('defect-title-refused')).toHaveText(
    'Title can be at most 300 characters long',
  );
  await expect(page.getByTestId('defect-save')).toBeDisabled();
  // A screen reader hears the refusal with the field it is about.
  await expect(page.getByTestId('defect-title')).toHaveAccessibleDescription(
    'Title can be at most 300 characters long',
  );
  await expect(page.getByTestId('defect-title')).toHaveAttribute('aria-invalid', 'true');
  await shot('refused-at-form');

  // A press of the disabled Save does nothing: the form stays, and nothing waits to be sent.
  await page.getByTestId('defect-save').click({ force: true });
  await expectPath(page, '/defect/new');
  await expect(page.getByTestId('defect-title')).toHaveValue(/^Crack along/);

  // Shortened to the limit, the same form may save again.
  await page.getByTestId('defect-title').fill('x'.repeat(300));
  await expect(page.getByTestId('defect-title-refused')).toHaveCount(0);
  await expect(page.getByTestId('defect-title')).not.toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByTestId('defect-title')).toHaveAccessibleDescription('');
  await expect(page.getByTestId('defect-save')).toBeEnabled();

  await context.setOffline(false);
  await page.goto('/queue');
  await expect(page.getByTestId('queue-empty')).toBeVisible();
});

test('a job the server refused is mended from the queue screen and sent once', async ({
  page,
  context,
  request,
  shot,
}) => {
  const refusedTitle = uniqueTitle('Loose handrail');
  const mendedTitle = uniqueTitle('Loose handrail, level 3');
  const server = await ServerView.open(request);
  await signInAsDemo(page, 'developer');
  await page.waitForLoadState('networkidle');
  await openDefectForm(page);

  await context.setOffline(true);
  await page.getByTestId('defect-title').fill(refusedTitle);
  await page.getByTestId('defect-description').fill('Two bolts missing');
  await page.getByTestId('defect-severity-high').click();
  await page.getByTestId('defect-save').click();
  await expectPath(page, '/queue');
  await expect(queueJobs(page)).toHaveCount(1);

  // The server refuses the job for a reason of its own, on every attempt, until the fault is
  // lifted: every flush tries a refused job again. No other test creates a defect meanwhile.
  await creatingDefects(async () => {
    await failNext(request, {
      count: 50,
      status: 400,
      path: '/actions/createPunchListItemAction',
      message: 'This contract is closed',
    });
    await context.setOffline(false);
    const refused = queueJobs(page).first();
    const refusedId = ((await refused.getAttribute('data-testid')) ?? '').replace('queue-job-', '');
    await expect(page.getByTestId(`queue-job-${refusedId}-error`)).toHaveText('This contract is closed');
    await shot('refused-in-queue');

    await page.getByTestId(`queue-edit-${refusedId}`).click();
    await expectPath(page, '/defect/new');
    await expect(page.getByTestId('defect-title')).toHaveValue(refusedTitle);
    await expect(page.getByTestId('defect-description')).toHaveValue('Two bolts missing');
    await page.getByTestId('defect-title').fill(mendedTitle);
    await shot('mending');

    const lifted = await request.post('/dev/faults', { data: { failNext: null } });
    expect(lifted.ok()).toBe(true);
    await page.getByTestId('defect-save').click();
    await expectPath(page, '/field');
  });
  await page.goto('/queue');
  await expect(page.getByTestId('queue-empty')).toBeVisible();

  const [defect, ...others] = await server.defectsTitled(mendedTitle);
  expect(others).toHaveLength(0);
  expect(defect).toMatchObject({ severity: 'high', description: 'Two bolts missing', status: 'open' });
  expect(await server.defectsTitled(refusedTitle)).toHaveLength(0);
});
