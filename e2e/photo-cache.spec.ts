import type { Page } from '@playwright/test';

import { NO_CONNECTION_NOTE } from './support/capture';
import { signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';
import { Account, openFromSiteTab } from './support/review';

// A refused address is a failed image load, which the browser notes; that is the point here.
// (One pattern: a list of two would be read as a value and its options.)
const EXPECTED = new RegExp(`${NO_CONNECTION_NOTE.source}|status of 40[34]`);
test.use({ locale: 'en-US', expectedConsoleErrors: [EXPECTED] });

/** Loads an address as an image, the way the app shows photos: true when it decodes. */
function loadsAsImage(page: Page, src: string): Promise<boolean> {
  return page.evaluate(
    (address) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = address;
      }),
    src,
  );
}

test('a kept photo answers only offline: online the server judges its address', async ({
  page,
  context,
  request,
}) => {
  const developer = await Account.signIn(request, 'developer');
  const defect = await developer.seedDefectWithPhotos((n) => n > 0);

  await signInAsDemo(page, 'developer');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await openFromSiteTab(page, defect, 'all');
  const img = page.getByTestId('gallery-tile-0-image').locator('img');
  await expect(img).toHaveJSProperty('complete', true);
  const src = await img.getAttribute('src');
  expect(src, 'the photo is shown from its signed address').toMatch(/\/files\//);
  const signed = new URL(src ?? '', page.url());
  await expect
    .poll(() =>
      page.evaluate(async (path) => {
        const kept = await caches.open('tessaro-files');
        return (await kept.keys()).some((r) => new URL(r.url).pathname === path);
      }, signed.pathname),
    )
    .toBe(true);

  // The same file under a signature the server never made: refused online, kept copy or not.
  const forged = new URL(signed.href);
  for (const [name, value] of [...forged.searchParams]) forged.searchParams.set(name, `${value}x`);
  if ([...forged.searchParams].length === 0) forged.searchParams.set('sig', 'forged');
  expect(await loadsAsImage(page, forged.href)).toBe(false);

  // Without a connection the kept copy is what there is.
  await context.setOffline(true);
  expect(await loadsAsImage(page, signed.href)).toBe(true);
  await context.setOffline(false);
});
