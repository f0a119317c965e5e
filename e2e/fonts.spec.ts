import type { CDPSession } from '@playwright/test';

import { SCRIPT_FACES } from '../src/ui/script-faces';
import { signInAsDemo } from './support/demo';
import { expect, test, type Page } from './support/fixtures';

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

/** The faces the browser really drew one text in, by their PostScript names. */
type Drawn = { face: string; text: string; fonts: { name: string; custom: boolean; glyphs: number }[] };

/**
 * For each face of the app, the first text on the page asked for in it whose own letters are of the
 * script (a text node of the element itself, not of a child), with the fonts the browser drew it in.
 */
async function drawnTexts(page: Page, cdp: CDPSession, letters: string): Promise<Drawn[]> {
  const marked = await page.evaluate(
    ({ faces, letters }) => {
      const script = new RegExp(`[${letters}]`);
      const found: { face: string; text: string }[] = [];
      for (const face of faces) {
        const element = [...document.querySelectorAll<HTMLElement>('#root *')].find((el) => {
          const own = [...el.childNodes]
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent ?? '')
            .join('');
          const box = el.getBoundingClientRect();
          return (
            script.test(own) &&
            box.width > 0 &&
            getComputedStyle(el).fontFamily.split(',')[0]?.replace(/"/g, '').trim() === face
          );
        });
        if (!element) continue;
        element.dataset.drawnFace = face;
        found.push({ face, text: element.textContent ?? '' });
      }
      return found;
    },
    { faces: FACES, letters },
  );
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const drawn: Drawn[] = [];
  for (const { face, text } of marked) {
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-drawn-face="${face}"]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    drawn.push({
      face,
      text,
      fonts: fonts.map((f) => ({ name: f.postScriptName, custom: f.isCustomFont, glyphs: f.glyphCount })),
    });
  }
  return drawn;
}

// The PostScript names carry the weight: "NotoSansGeorgian-ExtraBold", "Inter-Bold", "Chivo-Medium".
const WEIGHT: Record<string, string> = {
  _500Medium: 'Medium',
  _600SemiBold: 'SemiBold',
  _700Bold: 'Bold',
  _800ExtraBold: 'ExtraBold',
};
const weightOf = (face: string) => WEIGHT[/_\d00\w+$/.exec(face)?.[0] ?? ''] ?? '?';
const psWeight = (name: string) => name.split('-').pop() ?? '';

const SCRIPTS = [
  {
    code: 'ka',
    locale: 'ka-GE',
    script: 'georgian',
    letters: '\\u10A0-\\u10FF\\u1C90-\\u1CBF',
    other: 'cyrillic',
  },
  { code: 'ru', locale: 'ru-RU', script: 'cyrillic', letters: '\\u0400-\\u04FF', other: 'georgian' },
] as const;

for (const { code, locale, script, letters, other } of SCRIPTS) {
  test.describe(`in ${code}`, () => {
    test.use({ locale });

    test('headings, texts and labels are drawn in faces of their own weight, fetched for this language only', async ({
      page,
      shot,
    }) => {
      const fetched: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith('/fonts/')) fetched.push(path.slice('/fonts/'.length));
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');

      const drawn: Drawn[] = [];
      await page.goto('/login');
      await expect(page.getByTestId('login-screen')).toBeVisible();
      drawn.push(...(await drawnTexts(page, cdp, letters)));
      // Before the login: the faces, and this script's companions alone, each fetched once.
      const own = new Set(Object.values(SCRIPT_FACES[script].faces).map((f) => `${f.name}.woff2`));
      const others = Object.values(SCRIPT_FACES[other].faces).map((f) => `${f.name}.woff2`);
      expect(fetched.filter((f) => others.includes(f))).toEqual([]);
      expect(new Set(fetched.filter((f) => own.has(f)))).toEqual(own);
      expect(fetched.length).toBe(new Set(fetched).size);
      await shot('login');

      await signInAsDemo(page, 'developer');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.waitForLoadState('networkidle');
      drawn.push(...(await drawnTexts(page, cdp, letters)));
      await shot('home');
      // The Site tab's title is a first-level heading.
      await page.goto('/field');
      await expect(page.getByTestId('field-screen')).toBeVisible();
      await page.waitForLoadState('networkidle');
      drawn.push(...(await drawnTexts(page, cdp, letters)));
      await shot('site');

      const byFace = new Map<string, Drawn>();
      for (const d of drawn) if (!byFace.has(d.face)) byFace.set(d.face, d);
      // A first-level heading, a second-level one, running text and a label, at least.
      expect([...byFace.keys()]).toEqual(
        expect.arrayContaining([
          'Chivo_800ExtraBold',
          'Chivo_700Bold',
          'Chivo_500Medium',
          'JetBrainsMono_700Bold',
        ]),
      );
      for (const { face, text, fonts } of byFace.values()) {
        const where = `${face}: "${text}" drawn in ${JSON.stringify(fonts)}`;
        // Every glyph from the app's own faces, none from the machine's, and each of the face's weight.
        expect(
          fonts.every((f) => f.custom),
          where,
        ).toBe(true);
        expect(
          fonts.map((f) => psWeight(f.name)),
          where,
        ).toEqual(fonts.map(() => weightOf(face)));
        const companion = SCRIPT_FACES[script].faces[face]?.name;
        const family = companion ? companion.split('_')[0] : face.split('_')[0];
        expect(
          fonts.some((f) => f.name.replace(/\d+pt/, '').startsWith(`${family}-`)),
          where,
        ).toBe(true);
      }
    });
  });
}
