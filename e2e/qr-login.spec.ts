import { expectPath } from './support/demo';
import { mintQrCode, refusedWith } from './support/dev-server';
import { expect, test, type Page } from './support/fixtures';
import { cameraFileFor, writeQrVideo } from './support/qr-video';

test.use({ locale: 'en-US' });

// The fake camera of this file's browser plays a video file of its worker. Chromium opens the file
// whenever a page starts the camera, so each test writes its own code there before opening the page.
test.use({
  launchOptions: [
    async ({ launchOptions }, use, workerInfo) => {
      const file = cameraFileFor(workerInfo);
      writeQrVideo(file, 'nothing to scan yet');
      const args = [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${file}`];
      await use({ ...launchOptions, args });
    },
    { scope: 'worker' },
  ],
});

/** Shows `text` to the camera and opens the QR screen from the login screen, camera allowed. */
async function openQrScreen(page: Page, text: string): Promise<void> {
  writeQrVideo(cameraFileFor(test.info()), text);
  await page.context().grantPermissions(['camera']);
  await page.goto('/login');
  await page.getByTestId('qr-open').click();
}

test('a login code shown to the camera signs in and opens the home tab', async ({ page, request, shot }) => {
  const code = await mintQrCode(request, 'developer');
  const attempts: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/qr')) attempts.push(r.postData() ?? '');
  });
  await openQrScreen(page, code);
  await expectPath(page, '/');
  await expect(page.getByTestId('project-bar')).toBeVisible();
  await shot('home');
  // However often the camera read the code, it was sent once, as scanned.
  expect(attempts.map((body) => JSON.parse(body) as unknown)).toEqual([{ code }]);
});

test.describe('a code that no longer works', () => {
  test.use({ expectedConsoleErrors: [refusedWith(401)] });

  test('shows the invalid-code text and keeps the camera open', async ({ page, request, shot }) => {
    const code = await mintQrCode(request, 'developer');
    // Used once already, as if another phone had scanned it first.
    const first = await request.post('/api/app/v1/auth/qr', { data: { code } });
    expect(first.ok()).toBe(true);
    await openQrScreen(page, code);
    const allow = page.getByTestId('qr-allow');
    const camera = page.getByTestId('qr-camera').locator('video');
    await expect(allow.or(camera)).toBeVisible();
    if (await allow.isVisible()) await allow.click();
    await expect(camera).toBeVisible();
    await expect(page.getByTestId('qr-error')).toHaveText(
      'The code is invalid or expired. Create a new one on the web.',
    );
    await expect(page.getByTestId('qr-status')).toHaveText(/^On your computer, press the QR button/);
    await expect(camera).toBeVisible();
    await shot('invalid');
    await expectPath(page, '/qr-login');
  });
});
