import type { Page } from '@playwright/test';

import { uniqueTitle } from './support/capture';
import { expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';
import { Account } from './support/review';

type Pending = { kind: string; id: string; title: string; step: string };
type Line = { id: string; reviewStatus: string; qtyClaimed: number | null; qtyPeriod: number };

const pendingOf = (who: Account) => who.action<Pending[]>('getPendingApprovalsAction', who.companyId);

/** From the home screen's approvals block to the inbox, then to one document through its kind's filter. */
async function openFromInbox(page: Page, doc: Pick<Pending, 'kind' | 'id'>): Promise<void> {
  await page.locator('[data-testid^="home-attention-"]').first().click();
  await expectPath(page, '/approvals');
  await page.getByTestId(`approvals-filter-${doc.kind}`).click();
  await page.getByTestId(`approval-${doc.kind}-${doc.id}`).click();
  await expectPath(page, `/approval/${doc.kind}/${doc.id}`);
  await expect(page.getByTestId('record-fields')).toBeVisible();
}

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the developer approves a purchase request from the inbox', async ({ page, request, shot }) => {
    const developer = await Account.signIn(request, 'developer');
    const itemName = uniqueTitle('Anchor bolts M12');
    const { id } = await developer.action<{ id: string }>(
      'createMaterialRequestAction',
      developer.companyId,
      developer.projectId,
      { itemName, quantity: 40, unit: 'adet' },
    );
    // Verified already, so it waits at the step of the approval itself.
    await developer.action('recordApprovalAction', 'purchase', id, 'verified');

    await signInAsDemo(page, 'developer');
    await openFromInbox(page, { kind: 'purchase', id });
    await expect(page.getByTestId('approval-bar')).toContainText(`${itemName} · 40 adet`);
    await expect(page.getByTestId('approval-facts-step')).toHaveText('APPROVE');
    await expect(page.getByTestId('approval-reject')).toBeDisabled();
    await shot('purchase-detail');

    await page.getByTestId('approval-approve').click();
    await expectPath(page, '/approvals');
    // Approved, the request now waits to be sent for quotes.
    await expect(page.getByTestId(`approval-purchase-${id}-facts-step`)).toHaveText('REVIEW');
    await shot('inbox-after');
    const stored = await developer.get<{ status: string; approval_step: string | null }>(
      `/data/material_requests/${id}`,
    );
    expect(stored).toMatchObject({ status: 'approved', approval_step: 'review' });
  });

  test('the subcontractor has nothing to decide, not even through a link', async ({
    page,
    request,
    shot,
  }) => {
    const developer = await Account.signIn(request, 'developer');
    const subcontractor = await Account.signIn(request, 'subcontractor');
    expect(await pendingOf(subcontractor)).toEqual([]);
    const payment = (await pendingOf(developer)).find((p) => p.kind === 'payment');
    if (!payment) throw new Error('the seed has no payment waiting for approval');

    await signInAsDemo(page, 'subcontractor');
    await page.goto('/approvals');
    await expect(page.getByTestId('approvals-empty')).toHaveText('Nothing waits for your approval.');
    await expect(page.getByTestId('approvals-bar')).toContainText('0 DOCUMENTS');
    await shot('sub-inbox');

    // A document of the developer's is not pending for this company: the screen says that nothing
    // waits, and never offers a decision.
    await page.goto(`/approval/payment/${payment.id}`);
    await expect(page.getByTestId('approval-load-empty')).toHaveText('Nothing waits for your approval.');
    await expect(page.getByTestId('approval-detail').getByTestId('loading')).toHaveCount(0);
    await expect(page.getByTestId('approval-approve')).toHaveCount(0);
    await expect(page.getByTestId('approval-note')).toHaveCount(0);
  });
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('the developer checks a payment line by line, then approves it', async ({ page, request, shot }) => {
    const developer = await Account.signIn(request, 'developer');
    // The seed's payment at the step "review" with its two lines unchecked.
    const payment = (await pendingOf(developer)).find((p) => p.kind === 'payment' && p.step === 'review');
    if (!payment) throw new Error('the seed has no payment at the step review');
    const lines = await developer.action<Line[]>('getAdjustableLines', payment.id);
    expect(lines.map((l) => l.reviewStatus)).toEqual(['pending', 'pending']);
    const [first, second] = lines;
    const cutTo = Math.floor((second.qtyClaimed ?? second.qtyPeriod) / 2);

    await signInAsDemo(page, 'developer');
    await openFromInbox(page, payment);
    await expect(page.getByTestId('pay-lines-count')).toHaveText('ПРОВЕРЕНО СТРОК 0/2');
    await expect(page.getByTestId('approval-blocked')).toContainText('ещё 2 строки');
    await expect(page.getByTestId('approval-approve')).toBeDisabled();
    await shot('payment-unchecked');

    await page.getByTestId(`pay-line-${first.id}-ok`).click();
    await expect(page.getByTestId(`pay-line-${first.id}-state`)).toHaveText('ПРИНЯТО');
    await expect(page.getByTestId('approval-blocked')).toContainText('ещё 1 строку');

    await page.getByTestId(`pay-line-${second.id}-cut`).click();
    await page.getByTestId(`pay-line-${second.id}-qty`).fill(String(cutTo));
    await page.getByTestId(`pay-line-${second.id}-reason`).fill('Замер на объекте меньше');
    await shot('payment-cut-form');
    await page.getByTestId(`pay-line-${second.id}-cut-send`).click();
    await expect(page.getByTestId(`pay-line-${second.id}-state`)).toHaveText('СОКРАЩЕНО');
    await expect(page.getByTestId('pay-lines-count')).toHaveText('ПРОВЕРЕНО СТРОК 2/2');
    await expect(page.getByTestId('approval-blocked')).toHaveCount(0);
    await expect(page.getByTestId('approval-approve')).toBeEnabled();
    await shot('payment-checked');

    await page.getByTestId('approval-approve').click();
    await expectPath(page, '/approvals');
    await expect(page.getByTestId(`approval-payment-${payment.id}`)).toHaveCount(0);
    const stored = await developer.get<{ status: string; approval_step: string | null }>(
      `/data/progress_payments/${payment.id}`,
    );
    expect(stored).toMatchObject({ status: 'approved', approval_step: null });
    const after = await developer.action<Line[]>('getAdjustableLines', payment.id);
    expect(after.map((l) => [l.reviewStatus, l.qtyPeriod])).toEqual([
      ['approved', first.qtyClaimed ?? first.qtyPeriod],
      ['cut', cutTo],
    ]);
  });
});
