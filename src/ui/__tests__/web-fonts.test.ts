import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { SCRIPT_FACES, SCRIPTS } from '../script-faces';
import { START_FONTS } from '../start-fonts.web';

// The page's HTML declares and preloads the faces the web build waits for; a face the app waits for
// that the page does not declare would never load, and one it declares differently would load twice.
const html = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');

const rule = (family: string, url: string, range?: string) =>
  `font-family: "${family}";\n        src: url("${url}") format("woff2");\n` +
  (range ? `        unicode-range: ${range};\n` : '      }');

describe('the web page and the fonts the app waits for', () => {
  it.each(Object.entries(START_FONTS))('%s is declared and preloaded at %s', (family, url) => {
    expect(html).toContain(rule(family, url));
    expect(html).toContain(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`);
  });

  it('declares no family the app does not wait for, and preloads only those faces with the page', () => {
    const declared = new Set([...html.matchAll(/font-family: "([^"]+)"/g)].map((m) => m[1]));
    expect([...declared].sort()).toEqual(Object.keys(START_FONTS).sort());
    const preloaded = [...html.matchAll(/rel="preload" href="([^"]+)"/g)].map((m) => m[1]);
    expect(preloaded.sort()).toEqual(Object.values(START_FONTS).sort());
  });

  const companions = SCRIPTS.flatMap((script) =>
    Object.entries(SCRIPT_FACES[script].faces).map(([face, { name }]) => [script, face, name] as const),
  );
  it.each(companions)(
    'the %s companion of %s is %s, in its family for its script alone',
    (script, face, name) => {
      expect(html).toContain(rule(face, `/fonts/${name}.woff2`, SCRIPT_FACES[script].unicodeRange));
    },
  );
  it('gives every other family a companion only where it lacks the script (JetBrains Mono draws Cyrillic)', () => {
    expect(Object.keys(SCRIPT_FACES.georgian.faces).sort()).toEqual(
      Object.keys(START_FONTS)
        .filter((f) => f !== 'tessaro-icons')
        .sort(),
    );
    expect(Object.keys(SCRIPT_FACES.cyrillic.faces).sort()).toEqual([
      'Chivo_500Medium',
      'Chivo_700Bold',
      'Chivo_800ExtraBold',
    ]);
  });
});

describe("the page's preload of the starting language's companions", () => {
  const script = /<script id="tessaro-script-faces">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

  /** The addresses the page's own script asks to preload, for a stored choice and browser languages. */
  function preloads(stored: string | null | Error, languages: string[]): string[] {
    const added: { rel: string; as: string; href: string; crossOrigin: string }[] = [];
    runInNewContext(script, {
      window: {
        localStorage: {
          getItem: () => {
            if (stored instanceof Error) throw stored;
            return stored;
          },
        },
      },
      navigator: { languages, language: languages[0] },
      document: {
        createElement: () => ({}),
        head: { appendChild: (link: (typeof added)[number]) => added.push(link) },
      },
    });
    for (const link of added)
      expect([link.rel, link.as, link.crossOrigin]).toEqual(['preload', 'font', 'anonymous']);
    return added.map((l) => l.href).sort();
  }
  const files = (s: keyof typeof SCRIPT_FACES) =>
    [...new Set(Object.values(SCRIPT_FACES[s].faces).map(({ name }) => `/fonts/${name}.woff2`))].sort();

  it.each([
    ['a stored Georgian', 'ka', ['en-US'], files('georgian')],
    ['a stored Russian over a Georgian browser', 'ru', ['ka-GE'], files('cyrillic')],
    ['a stored English over a Russian browser', 'en', ['ru-RU'], []],
    ['no stored choice and a Russian browser', null, ['ru-RU', 'en'], files('cyrillic')],
    ['a stored value that is no language and a Georgian browser', 'xx', ['ka'], files('georgian')],
    ['an unreadable store and a Georgian browser', new Error('denied'), ['ka-GE'], files('georgian')],
    ['a French browser', null, ['fr-FR'], []],
    ['no browser language at all', null, [], []],
  ])('%s preloads its companions only', (_case, stored, languages, expected) => {
    expect(preloads(stored, languages)).toEqual(expected);
  });
});
