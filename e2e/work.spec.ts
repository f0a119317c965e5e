import type { APIRequestContext, Page } from '@playwright/test';

import { isWebp, pickThrough, PROJECT_NAME, thumbs, uniqueTitle, writePhotos } from './support/capture';
import { DEMO, expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';

const API = '/api/app/v1';

type Row = Record<string, unknown>;

/** The server's side of a work log, read over HTTP as the developer demo account. */
async function serverAs(request: APIRequestContext) {
  const login = await request.post(`${API}/auth/login`, {
    data: { email: DEMO.developer, password: DEMO.password },
  });
  expect(login.ok(), `login answered ${login.status()}`).toBe(true);
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const headers = { authorization: `Bearer ${token}` };
  const get = async (url: string) => {
    const answer = await request.get(url, { headers });
    expect(answer.ok(), `${url} answered ${answer.status()}`).toBe(true);
    return ((await answer.json()) as { data: Row[] }).data;
  };
  const projects = await get(`${API}/data/projects?limit=100`);
  const projectId = String(projects.find((p) => p.name === PROJECT_NAME)?.id);
  return {
    async workLogsDescribed(description: string): Promise<Row[]> {
      const query = new URLSearchParams({ project_id: projectId, q: description, limit: '100' });
      const rows = await get(`${API}/data/work_log_entries?${query}`);
      return rows.filter((row) => row.description === description);
    },
    async photosOf(id: string): Promise<{ fileUrl: string; mimeType: string }[]> {
      const answer = await request.post(`${API}/actions/getAttachments`, {
        headers,
        data: { args: ['work_log', id] },
      });
      expect(answer.ok(), `getAttachments answered ${answer.status()}`).toBe(true);
      return ((await answer.json()) as { data: { fileUrl: string; mimeType: string }[] }).data;
    },
    async fileBytes(fileUrl: string): Promise<Buffer> {
      const signed = await request.get(`${fileUrl}?format=json`, { headers });
      const { url } = (await signed.json()) as { url: string };
      return (await request.get(url)).body();
    },
  };
}

async function openWorkForm(page: Page): Promise<void> {
  await page.goto('/work/new');
  await expect(page.getByTestId('work-description')).toBeVisible();
}

const plasteringChip = (page: Page) =>
  page.locator('[data-testid^="work-contract-"]', { hasText: 'Interior plastering' }).first();

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('work logged online with a calculated quantity and a photo is stored once', async ({
    page,
    request,
    shot,
  }, testInfo) => {
    const description = uniqueTitle('Ceiling plaster, flat 12');
    const [photo] = writePhotos(testInfo.outputPath('photos'), [180, 150, 90]);
    await signInAsDemo(page, 'developer');
    await openWorkForm(page);
    await shot('form-empty');

    await page.getByTestId('work-description').fill(description);
    await plasteringChip(page).click();
    await page.getByTestId('work-search').fill('ceilings');
    const item = page.getByTestId('work-items').getByRole('button', { name: /Gypsum plaster, ceilings/ });
    await expect(item).toHaveCount(1);
    const itemId = ((await item.getAttribute('data-testid')) ?? '').replace('work-item-', '');
    await item.click();
    await expect(page.getByTestId('work-item-chosen')).toContainText('Gypsum plaster, ceilings');
    // The item brings its unit, but not its title over what was already written.
    await expect(page.getByTestId('work-unit')).toHaveValue('m²');
    await expect(page.getByTestId('work-description')).toHaveValue(description);

    await page.getByTestId('work-calc-w').fill('3,5');
    await page.getByTestId('work-calc-l').fill('4,2');
    await expect(page.getByTestId('work-quantity')).toHaveValue('14,7');
    await pickThrough(page, () => page.getByTestId('photo-strip-add-library').click(), [photo]);
    await expect(thumbs(page)).toHaveCount(1);
    await page.getByTestId('work-notes').fill('Second coat done.');
    await shot('form-filled');

    const server = await serverAs(request);
    await page.getByTestId('work-save').click();
    await expectPath(page, '/');
    await expect(page.getByTestId('sync-strip')).toHaveCount(0);

    const [log, ...others] = await server.workLogsDescribed(description);
    expect(others).toHaveLength(0);
    expect(log).toMatchObject({
      quantity: 14.7,
      unit: 'm²',
      contract_item_id: itemId,
      notes: 'Second coat done.',
      qc_status: 'pending',
    });
    const photos = await server.photosOf(String(log.id));
    expect(photos).toHaveLength(1);
    expect(photos[0].mimeType).toBe('image/webp');
    expect(isWebp(await server.fileBytes(photos[0].fileUrl))).toBe(true);
  });
});

test.describe('in Georgian', () => {
  test.use({ locale: 'ka-GE' });

  test('the form reads in the phone language with the item search open', async ({ page, shot }) => {
    await signInAsDemo(page, 'developer');
    await openWorkForm(page);
    await plasteringChip(page).click();
    await expect(page.getByTestId('work-items').getByRole('button').first()).toBeVisible();
    await page.getByTestId('work-calc-n').fill('3');
    await expect(page.getByTestId('work-quantity')).toHaveValue('3');
    await shot('form-georgian');
  });
});
