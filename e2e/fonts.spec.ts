import type { CDPSession } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SCRIPT_FACES } from '../src/ui/script-faces';
import { signInAsDemo } from './support/demo';
import { expect, test, type Page } from './support/fixtures';

const SHOTS = path.join(__dirname, 'artifacts', 'screens');

const FACES = [
  'Chivo_500Medium',
  'Chivo_700Bold',
  'Chivo_800ExtraBold',
  'JetBrainsMono_600SemiBold',
  'JetBrainsMono_700Bold',
];

/** Resolves once every face a text on the page asked for has arrived (or failed). */
const facesSettled = (page: Page) => page.evaluate(async () => void (await document.fonts.ready));

/** A screenshot taken at once: Playwright's own waits for the faces, which this test holds back. */
async function shotNow(page: Page, name: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(path.join(SHOTS, `fonts--${name}.png`), Buffer.from(data, 'base64'));
  await cdp.detach();
}

for (const locale of ['en-US', 'ka-GE', 'ru-RU']) {
  test.describe(`a phone in ${locale}`, () => {
    test.use({ locale, viewport: { width: 360, height: 780 } });

    test('the login draws before any face has arrived, then each face swaps in without moving its button', async ({
      page,
    }) => {
      // Every face file is held until the first screen is on view. Held for the whole context:
      // once the service worker controls the page, it fetches the faces itself, past the page's
      // own routes.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.context().route('**/fonts/*.woff2', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      const title = page.getByText('Tessaro', { exact: true });
      await expect(title).toBeVisible();
      expect(await title.evaluate((node) => getComputedStyle(node).fontFamily)).toContain(
        'Chivo_800ExtraBold',
      );
      expect(
        await page.evaluate(() =>
          [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
        ),
      ).toEqual([]);
      await shotNow(page, `${locale}-login-before-faces`);
      const submit = page.getByTestId('login-submit');
      const before = await submit.boundingBox();
      release();
      await facesSettled(page);
      await expect
        .poll(() => page.evaluate(() => document.fonts.check('16px "Chivo_800ExtraBold"', 'Tessaro')))
        .toBe(true);
      await shotNow(page, `${locale}-login-with-faces`);
      // The faces swapping in leave the button under a finger about to tap it.
      const after = await submit.boundingBox();
      expect(before).not.toBeNull();
      expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThanOrEqual(4);
      expect(Math.abs((after?.height ?? 0) - (before?.height ?? 0))).toBeLessThanOrEqual(4);
      // The browser fetches a face only when text uses it, so load each one and see that it arrives.
      const loaded = await page.evaluate(async (faces) => {
        const result: Record<string, boolean> = {};
        for (const face of faces) {
          const found = await document.fonts.load(`16px "${face}"`);
          result[face] = found.length > 0 && found.every((f) => f.status === 'loaded');
        }
        return result;
      }, FACES);
      expect(loaded).toEqual(Object.fromEntries(FACES.map((face) => [face, true])));
    });
  });
}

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
      // The login's faces arrive after it has drawn; this script's companions come with them.
      await facesSettled(page);
      drawn.push(...(await drawnTexts(page, cdp, letters)));
      const own = new Set(Object.values(SCRIPT_FACES[script].faces).map((f) => `${f.name}.woff2`));
      const others = Object.values(SCRIPT_FACES[other].faces).map((f) => `${f.name}.woff2`);
      expect(fetched.filter((f) => others.includes(f))).toEqual([]);
      expect(fetched.filter((f) => own.has(f)).length).toBeGreaterThan(0);
      expect(fetched.length).toBe(new Set(fetched).size);
      await shot('login');

      await signInAsDemo(page, 'developer');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await facesSettled(page);
      drawn.push(...(await drawnTexts(page, cdp, letters)));
      await shot('home');
      // The Site tab's title is a first-level heading.
      await page.goto('/field');
      await expect(page.getByTestId('field-screen')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await facesSettled(page);
      drawn.push(...(await drawnTexts(page, cdp, letters)));
      await shot('site');
      // Another script's companions never, whichever screen drew.
      expect(fetched.filter((f) => others.includes(f))).toEqual([]);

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
