import type { APIRequestContext, Page } from '@playwright/test';

import { NO_CONNECTION_NOTE, pickThrough, PROJECT_NAME, thumbs, writePhotos } from './support/capture';
import { DEMO, expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';

const API = '/api/app/v1';
const CEMENT = 'Cement CEM I 42.5 R';
const REBAR = 'Rebar Ø12 A500C';
const GYPSUM = 'Gypsum plaster Knauf MP 75';

type Row = Record<string, unknown> & { id: string };

/** The server's side of the goods receipts, read over HTTP as the developer. */
class Store {
  private constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
    private readonly projectId: string,
  ) {}

  static async open(request: APIRequestContext): Promise<Store> {
    const login = await request.post(`${API}/auth/login`, {
      data: { email: DEMO.developer, password: DEMO.password },
    });
    expect(login.ok()).toBe(true);
    const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
    const store = new Store(request, token, '');
    const project = (await store.list('projects', {})).find((p) => p.name === PROJECT_NAME);
    if (!project) throw new Error(`${PROJECT_NAME} is not among the developer's projects`);
    return new Store(request, token, project.id);
  }

  private async list(resource: string, filters: Record<string, string>): Promise<Row[]> {
    const query = new URLSearchParams({ ...filters, limit: '100' });
    const answer = await this.request.get(`${API}/data/${resource}?${query}`, {
      headers: { authorization: `Bearer ${this.token}` },
    });
    expect(answer.ok(), `${resource} answered ${answer.status()}`).toBe(true);
    return ((await answer.json()) as { data: Row[] }).data;
  }

  /** The project's material request for `item`, in whatever status it is now. */
  async requestFor(item: string): Promise<Row> {
    const rows = await this.list('material_requests', { project_id: this.projectId });
    const row = rows.find((r) => r.item_name === item);
    if (!row) throw new Error(`no material request for ${item}`);
    return row;
  }

  receiptsOf(requestId: string): Promise<Row[]> {
    return this.list('goods_receipts', { material_request_id: requestId });
  }

  async photosOf(receiptId: string): Promise<{ fileName: string; mimeType: string }[]> {
    const answer = await this.request.post(`${API}/actions/getAttachments`, {
      headers: { authorization: `Bearer ${this.token}` },
      data: { args: ['goods_receipt', receiptId] },
    });
    expect(answer.ok()).toBe(true);
    return ((await answer.json()) as { data: { fileName: string; mimeType: string }[] }).data;
  }
}

/** Opens the list of orders awaiting delivery; every screen's code is fetched meanwhile. */
async function openReceipts(page: Page): Promise<void> {
  await page.goto('/receipt');
  await expect(page.getByTestId('receipts')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test.describe('in English', () => {
  test.use({ locale: 'en-US', expectedConsoleErrors: [NO_CONNECTION_NOTE] });

  test('part of an order received online raises what the server counts and files the photo', async ({
    page,
    request,
    shot,
  }, testInfo) => {
    const store = await Store.open(request);
    const cement = await store.requestFor(CEMENT);
    const before = Number(cement.received_qty);
    const [photo] = writePhotos(testInfo.outputPath('photos'), [150, 110, 60]);
    await signInAsDemo(page, 'developer');
    await openReceipts(page);
    const row = page.getByTestId(`receipt-row-${cement.id}`);
    await expect(row).toContainText(`Ordered 200 · ${200 - before} torba left`);
    await shot('list');

    await row.click();
    await expectPath(page, `/receipt/${cement.id}`);
    await expect(page.getByTestId('receive-qty')).toHaveAttribute('placeholder', String(200 - before));
    await page.getByTestId('receive-qty').fill('30');
    await page.getByTestId('receive-waybill').fill('WB-E2E-30');
    await pickThrough(page, () => page.getByTestId('photo-strip-add-library').click(), [photo]);
    await expect(thumbs(page)).toHaveCount(1);
    await page.getByTestId('receive-notes').fill('Delivered by crane truck');
    await shot('form-filled');

    await page.getByTestId('receive-save').click();
    await expectPath(page, '/receipt');
    await expect(row).toContainText(`Ordered 200 · ${200 - before - 30} torba left`);
    await shot('list-after');

    expect(Number((await store.requestFor(CEMENT)).received_qty)).toBe(before + 30);
    const receipt = (await store.receiptsOf(cement.id)).find((r) => r.waybill_no === 'WB-E2E-30');
    expect(receipt).toMatchObject({
      qty: 30,
      notes: 'Delivered by crane truck',
      supplier_name: cement.supplier_name,
    });
    const photos = await store.photosOf(String(receipt?.id));
    expect(photos).toHaveLength(1);
    expect(photos[0].mimeType).toBe('image/webp');
  });

  test('a receipt saved offline waits in the queue and is sent when back online', async ({
    page,
    context,
    request,
    shot,
  }) => {
    const store = await Store.open(request);
    const rebar = await store.requestFor(REBAR);
    await signInAsDemo(page, 'developer');
    await openReceipts(page);
    await page.getByTestId(`receipt-row-${rebar.id}`).click();
    await page.getByTestId('receive-qty').fill('2,5');

    await context.setOffline(true);
    await page.getByTestId('receive-save').click();
    await expectPath(page, '/queue');
    const job = page.locator('[data-testid^="queue-job-"]:not([data-testid$="-error"])');
    await expect(job).toHaveCount(1);
    await expect(job).toContainText(`${REBAR} · 2,5 ton`);
    await shot('queue-waiting');
    expect(await store.receiptsOf(rebar.id)).toHaveLength(0);

    await context.setOffline(false);
    await expect(page.getByTestId('queue-empty')).toBeVisible();
    const receipts = await store.receiptsOf(rebar.id);
    expect(receipts).toHaveLength(1);
    expect(receipts[0]).toMatchObject({ qty: 2.5 });
    expect(Number((await store.requestFor(REBAR)).received_qty)).toBe(2.5);
  });
});

test.describe('in Georgian', () => {
  test.use({ locale: 'ka-GE' });

  test('an order received in full but still ordered cannot be saved until a quantity is typed', async ({
    page,
    request,
    shot,
  }) => {
    const gypsum = await (await Store.open(request)).requestFor(GYPSUM);
    await signInAsDemo(page, 'developer');
    await openReceipts(page);
    await shot('list');
    await page.getByTestId(`receipt-row-${gypsum.id}`).click();
    await expect(page.getByTestId('receive-qty')).toHaveAttribute('placeholder', '0');
    await expect(page.getByTestId('receive-save')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('receive-qty').fill('5');
    await expect(page.getByTestId('receive-save')).not.toHaveAttribute('aria-disabled', 'true');
    await shot('form');
  });
});
