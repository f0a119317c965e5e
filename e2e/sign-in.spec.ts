import { DEMO, expectPath, signInAsDemo } from './support/demo';
import { refusedWith } from './support/dev-server';
import { expect, test } from './support/fixtures';

// English is the language the app starts in on an English phone.
test.use({ locale: 'en-US' });

test('a demo button signs in and opens the home tab', async ({ page, shot }) => {
  await page.goto('/login');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('web-footer')).toContainText('v2.0.0');
  await shot('login');
  await signInAsDemo(page, 'subcontractor');
  await expect(page.getByTestId('project-bar-company')).not.toHaveText('—');
  await shot('home');
  // Signed in, the login page only sends the user home.
  await page.goto('/login');
  await expectPath(page, '/');
});

test('typed e-mail and password sign in, spaces around the e-mail left out', async ({ page, shot }) => {
  await page.goto('/login');
  const submit = page.getByTestId('login-submit');
  await page.getByTestId('login-email').fill(`  ${DEMO.developer} `);
  await expect(submit).toBeDisabled();
  await page.getByTestId('login-password').fill(DEMO.password);
  await expect(submit).toBeEnabled();
  await shot('filled');
  await submit.click();
  await expectPath(page, '/');
  await expect(page.getByTestId('project-bar')).toBeVisible();
});

test.describe('refused sign-ins', () => {
  // The browser itself notes each refused request on the console; that is the point of these tests.
  test.use({ expectedConsoleErrors: [refusedWith(401, 429)] });

  test('a wrong password shows the failure text and keeps what was typed', async ({ page, shot }) => {
    await page.goto('/login');
    await page.getByTestId('login-email').fill(DEMO.developer);
    await page.getByTestId('login-password').fill(`${DEMO.password}-wrong`);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-error')).toHaveText('Wrong email or password.');
    await expect(page.getByTestId('login-email')).toHaveValue(DEMO.developer);
    await expect(page.getByTestId('login-password')).toHaveValue(`${DEMO.password}-wrong`);
    await shot('failed');
    await expectPath(page, '/login');
  });

  test('the sixth wrong password in a row is refused as too many attempts', async ({ page, shot }) => {
    // An address of no account, so no demo account is locked for the other tests.
    const email = `nobody-${test.info().workerIndex}-${Date.now()}@example.test`;
    await page.goto('/login');
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill('not-the-password');
    const error = page.getByTestId('login-error');
    for (let attempt = 1; attempt <= 6; attempt += 1) {
      const answer = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
      await page.getByTestId('login-submit').click();
      await answer;
      // A tap while the last attempt still runs would be taken by no one.
      await expect(page.getByTestId('login-submit-busy')).toHaveCount(0);
      await expect(error).toHaveText(
        attempt <= 5 ? 'Wrong email or password.' : 'Too many attempts. Try again in 10 minutes.',
      );
    }
    await shot('too-many');
  });
});

test('Turkish upper-cases titles with the dotted İ and stays after a reload', async ({ page, shot }) => {
  await page.goto('/login');
  await expect(page.getByTestId('login-submit')).toHaveText('LOG IN');
  await page.getByTestId('language-switch-tr').click();
  const expectTurkish = async () => {
    await expect(page.getByTestId('login-submit')).toHaveText('GİRİŞ YAP');
    await expect(page.getByTestId('qr-open')).toContainText('QR İLE GİRİŞ YAP');
    await expect(page.getByTestId('demo-developer')).toContainText('İŞVEREN');
    await expect(page.getByTestId('demo-subcontractor')).toContainText('TAŞERON');
    // Running text is not upper-cased.
    await expect(page.getByText('Şantiyeniz cebinizde', { exact: true })).toBeVisible();
  };
  await expectTurkish();
  await shot('turkish');
  await page.reload();
  await expectTurkish();
  await shot('turkish-after-reload');
});

test('Georgian titles are shown as written, without capitals', async ({ page, shot }) => {
  await page.goto('/login');
  await page.getByTestId('language-switch-ka').click();
  await expect(page.getByTestId('login-submit')).toHaveText('შესვლა');
  await expect(page.getByTestId('qr-open')).toContainText('შესვლა QR კოდით');
  await expect(page.getByTestId('demo-developer')).toContainText('დეველოპერი');
  await expect(page.getByTestId('demo-subcontractor')).toContainText('ქვეკონტრაქტორი');
  await expect(page.getByText('თქვენი ობიექტი ჯიბეში', { exact: true })).toBeVisible();
  await shot('georgian');
});
