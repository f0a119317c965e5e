import { expectPath, signInAsDemo } from './support/demo';
import { expect, test, type Page } from './support/fixtures';
import { filePhotos } from './support/record-photos';
import { cutTexts, seriousViolations } from './support/readability';

test.use({ locale: 'en-US' });

const CATALOGUE_PATH = '/api/app/v1/data';

async function chooseLanguage(page: Page, locale: 'tr' | 'ru'): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await expectPath(page, '/profile');
  await page.getByTestId(`profile-language-${locale}`).click();
}

/** Waits for the running fades and slides to end (spinners go on forever and do not count). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The modules the Search tab lists right now. */
const listedModules = (page: Page) => page.getByTestId('search-screen').locator('[data-testid^="module-"]');

test('modules are found, listed and opened in Turkish, and the catalogue follows a switch to Russian', async ({
  page,
  shot,
}) => {
  const catalogueLocales: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === CATALOGUE_PATH) {
      catalogueLocales.push(request.headers()['x-tessaro-locale'] ?? '');
    }
  });

  await signInAsDemo(page, 'developer');
  await chooseLanguage(page, 'tr');
  await page.getByTestId('tab-search').click();
  await expectPath(page, '/search');

  // Typed without Turkish letters: ı and ş fold to i and s.
  await page.getByTestId('search-input').fill('yapilan isler');
  await expect(listedModules(page)).toHaveCount(1);
  await expect(page.getByTestId('module-work_log_entries')).toHaveText(/Yapılan işler/);
  await shot('search-tr');
  await page.getByTestId('module-work_log_entries').click();
  await expectPath(page, '/module/work_log_entries');

  const list = page.getByTestId('module-list-screen');
  await expect(page.getByTestId('module-bar')).toContainText('Yapılan işler');
  await expect(page.getByTestId('module-list-search')).toHaveAttribute('placeholder', 'Bu modülde ara…');
  await page.getByTestId('module-list-search').fill('masonry');
  const rows = list.locator('[data-testid^="module-row-"]');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Masonry partition walls');
  await shot('module-list-tr');
  await rows.first().click();
  await expect(page).toHaveURL(/\/module\/work_log_entries\/[^/]+$/);

  const fields = page.getByTestId('record-fields');
  await expect(fields).toBeVisible();
  await expect(page.getByTestId('field-description')).toContainText('Açıklama');
  await expect(page.getByTestId('field-description-value')).toHaveText('Masonry partition walls');
  await expect(page.getByTestId('field-quantity')).toContainText('Miktar');
  await expect(page.getByTestId('field-qc_status')).toContainText('Kalite kontrol durumu');
  await expect(page.getByTestId('field-qc_status-value')).toHaveText('Onaylandı');
  // A work log without photos shows its fields alone.
  await expect(page.getByTestId('record-gallery-frame')).toHaveCount(0);
  await shot('record-tr');

  expect(catalogueLocales.at(-1)).toBe('tr');
  const before = catalogueLocales.length;
  await page.goBack();
  await page.goBack();
  await expectPath(page, '/search');
  await chooseLanguage(page, 'ru');
  await page.getByTestId('tab-search').click();
  await page.getByTestId('search-input').fill('');
  await expect(page.getByTestId('module-work_log_entries')).toHaveText(/Выполненные работы/);
  await expect(page.getByTestId('module-rfis')).toHaveText(/Запросы информации \(RFI\)/);
  expect(catalogueLocales.slice(before)).toEqual(['ru']);

  // ё is found by е.
  await page.getByTestId('search-input').fill('отчеты');
  await expect(listedModules(page)).toHaveCount(1);
  await expect(page.getByTestId('module-site_daily_logs')).toHaveText(/Ежедневные отчёты/);
  await shot('search-ru');
  await page.getByTestId('module-site_daily_logs').click();
  await expectPath(page, '/module/site_daily_logs');
  await expect(page.getByTestId('module-bar')).toContainText('Ежедневные отчёты');
  await expect(
    page.getByTestId('module-list-screen').locator('[data-testid^="module-row-"]').first(),
  ).toBeVisible();
  await shot('module-list-ru');
  // The list reads the cached Russian catalogue.
  expect(catalogueLocales.slice(before)).toEqual(['ru']);
});

test('an RFI shows its photos full width, each signed once, and opens them in the viewer', async ({
  page,
  request,
  shot,
}) => {
  const subject = 'Socket heights in kitchens';
  const { recordId, fileUrls } = await filePhotos(
    request,
    { resource: 'rfis', entityType: 'rfi', field: 'subject', value: subject },
    [
      [38, 110, 180],
      [200, 120, 40],
    ],
  );

  const signings: string[] = [];
  const attachmentCalls: unknown[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.startsWith('/files/') && url.searchParams.get('format') === 'json') {
      signings.push(url.pathname);
    }
    if (url.pathname === '/api/app/v1/actions/getAttachments') {
      attachmentCalls.push((sent.postDataJSON() as { args?: unknown } | null)?.args);
    }
  });

  await signInAsDemo(page, 'developer');
  await chooseLanguage(page, 'tr');
  await page.getByTestId('tab-search').click();
  await page.getByTestId('search-input').fill('bilgi talep');
  await page.getByTestId('module-rfis').click();
  await expectPath(page, '/module/rfis');
  await page.getByTestId('module-list-search').fill('socket');
  await page.getByTestId(`module-row-${recordId}`).click();
  await expectPath(page, `/module/rfis/${recordId}`);

  const gallery = page.getByTestId('record-gallery');
  await expect(page.getByTestId('record-gallery-title')).toHaveText(/FOTOĞRAFLAR · 2/);
  await expect(page.getByTestId('record-gallery-tile-1')).toBeAttached();
  await expect(page.getByTestId('record-gallery-tile-2')).toHaveCount(0);
  await expect(page.getByTestId('field-subject-value')).toHaveText(subject);

  // Each tile's image comes in through a signed address of its own file.
  for (const [i, fileUrl] of fileUrls.entries()) {
    const image = page.getByTestId(`record-gallery-tile-${i}`).locator('img');
    await expect(image).toHaveAttribute('src', new RegExp(`${fileUrl}\\?expires=\\d+&sig=`));
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(480);
  }
  expect(signings.sort()).toEqual([...fileUrls].sort());
  expect(attachmentCalls).toEqual([['rfi', recordId]]);

  // The strip spans the window: the screen's side padding is undone.
  const box = await gallery.boundingBox();
  expect(box?.x).toBe(0);
  expect(box?.width).toBe(page.viewportSize()?.width);
  await shot('record-gallery-tr');

  // The viewer finds the signed addresses in the cache.
  await page.getByTestId('record-gallery-tile-0').click();
  await expect(page.getByTestId('viewer-counter')).toHaveText('1 / 2');
  await expect(page.getByTestId('viewer-page-0-image').locator('img')).toHaveAttribute('src', /sig=/);
  await settled(page);
  await shot('viewer-tr');
  expect(await cutTexts(page)).toEqual([]);
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByTestId('viewer-close').click();
  await expect(page.getByTestId('viewer')).toHaveCount(0);
  expect(signings).toHaveLength(fileUrls.length);
});

test('a list whose answer comes cut off says so in the UI language, and Retry loads it', async ({
  page,
  shot,
}) => {
  let cut = true;
  await page.route(
    (url) => url.pathname === `${CATALOGUE_PATH}/work_log_entries`,
    (route) =>
      cut
        ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":[{"id":' })
        : route.fallback(),
  );
  await signInAsDemo(page, 'developer');
  await page.getByTestId('tab-search').click();
  await page.getByTestId('search-input').fill('work');
  await page.getByTestId('module-work_log_entries').click();
  await expectPath(page, '/module/work_log_entries');

  const message = page.getByTestId('module-rows-message');
  await expect(message).toHaveText('The server sent an answer the app cannot read. Try again later.');
  await shot('module-list-cut-answer-en');

  await page.goBack();
  await chooseLanguage(page, 'ru');
  await page.goto('/module/work_log_entries');
  await expect(message).toHaveText(
    'Сервер прислал ответ, который приложение не может прочитать. Попробуйте позже.',
  );
  await shot('module-list-cut-answer-ru');

  cut = false;
  await page.getByTestId('module-rows-retry').click();
  await expect(page.getByTestId('module-list').locator('[data-testid^="module-row-"]').first()).toBeVisible();
  await expect(message).toHaveCount(0);
});
