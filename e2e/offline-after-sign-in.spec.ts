import { NO_CONNECTION_NOTE } from './support/capture';
import { signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';

// The browser notes the cut fetch itself (passed on by the service worker as a plain failure).
test.use({ locale: 'en-US', expectedConsoleErrors: [NO_CONNECTION_NOTE] });

// Signed in, the app fetches the other screens' code in the background. A connection lost in the
// middle of that leaves some of those fetches failed; none of them may surface as an error of the
// page (the fixture fails the test on any).
test('a fetch ahead cut off by a lost connection leaves no error behind', async ({ context, page }) => {
  // The QR reader's code is the one cut off: its fetch fails as a dropped connection's would.
  let cut = () => {};
  const wasCut = new Promise<void>((resolve) => (cut = resolve));
  await context.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    if (!body.includes('ZXING_WASM_VERSION')) return route.fulfill({ response, body });
    cut();
    return route.abort('internetdisconnected');
  });
  await signInAsDemo(page, 'developer');
  await wasCut;
  // What a failed fetch sets off settles within a few idle turns of the page.
  for (let turn = 0; turn < 3; turn += 1) {
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle, { timeout: 2000 })));
  }
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // Fetches still passing through the route when the page closes are let go quietly.
  await context.unrouteAll({ behavior: 'ignoreErrors' });
});
