import { expect, test } from './support/fixtures';

const FACES = [
  'Chivo_500Medium',
  'Chivo_700Bold',
  'Chivo_800ExtraBold',
  'JetBrainsMono_600SemiBold',
  'JetBrainsMono_700Bold',
];

test('the first screen appears only with all five faces loaded', async ({ page, shot }) => {
  await page.goto('/');
  await expect(page.getByText('Tessaro', { exact: true })).toBeVisible();
  // The browser fetches a face only when text uses it, so load each one and see that it really arrives.
  const loaded = await page.evaluate(async (faces) => {
    const result: Record<string, boolean> = {};
    for (const face of faces) {
      const found = await document.fonts.load(`16px "${face}"`);
      result[face] = found.length > 0 && found.every((f) => f.status === 'loaded');
    }
    return result;
  }, FACES);
  expect(loaded).toEqual(Object.fromEntries(FACES.map((face) => [face, true])));
  const titleFont = await page
    .getByText('Tessaro', { exact: true })
    .evaluate((node) => getComputedStyle(node).fontFamily);
  expect(titleFont).toContain('Chivo_800ExtraBold');
  await shot('first-screen');
});
