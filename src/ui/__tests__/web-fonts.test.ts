import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { SCRIPT_FACES, SCRIPTS } from '../script-faces';
import { START_FONTS } from '../start-fonts.web';

// The page's HTML declares the faces the web build draws with. A face it declares differently from
// the app's name would never be used; one it preloads would hold the link before the login draws.
const html = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');

const rule = (family: string, url: string, display: string, range?: string) =>
  `font-family: "${family}";\n        src: url("${url}") format("woff2");\n        font-display: ${display};\n` +
  (range ? `        unicode-range: ${range};\n` : '      }');

describe('the web page and the fonts the app draws with', () => {
  it.each(Object.entries(START_FONTS))(
    '%s is declared at %s, swapped in when it arrives (the icons invisible until then)',
    (family, url) => {
      expect(html).toContain(rule(family, url, family === 'tessaro-icons' ? 'block' : 'swap'));
    },
  );

  it('declares no other family, and fetches no face with the page', () => {
    const declared = new Set([...html.matchAll(/font-family: "([^"]+)"/g)].map((m) => m[1]));
    expect([...declared].sort()).toEqual(Object.keys(START_FONTS).sort());
    expect(html).not.toMatch(/rel="preload"/);
    // Each face's address only in its own rule's source.
    expect(html.match(/\.woff2/g)?.length).toBe(html.match(/src: url\("\/fonts\/[^"]+\.woff2"\)/g)?.length);
  });

  const companions = SCRIPTS.flatMap((script) =>
    Object.entries(SCRIPT_FACES[script].faces).map(([face, { name }]) => [script, face, name] as const),
  );
  it.each(companions)(
    'the %s companion of %s is %s, in its family for its script alone',
    (script, face, name) => {
      expect(html).toContain(rule(face, `/fonts/${name}.woff2`, 'swap', SCRIPT_FACES[script].unicodeRange));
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

describe("the page's preload of the starting language's table", () => {
  // Its own file: the page's policy runs no inline script.
  const source = readFileSync(path.join(__dirname, '../../../public/start-language.js'), 'utf8');
  it('is loaded by the page without holding it up', () => {
    expect(html).toContain('<script src="/start-language.js" async></script>');
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });

  // As the export fills it in (scripts/preload-start-chunks.mjs).
  const TABLES = { en: '/t/en-1.js', ka: '/t/ka-1.js', ru: '/t/ru-1.js' };
  const exported = source.replace(/var TABLES = \{\};/, `var TABLES = ${JSON.stringify(TABLES)};`);

  /** The addresses the page's own script asks to preload, for a stored choice and browser languages. */
  function preloads(script: string, stored: string | null | Error, languages: string[]): string[] {
    const added: { rel: string; as: string; href: string }[] = [];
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
    for (const link of added) expect([link.rel, link.as]).toEqual(['preload', 'script']);
    return added.map((l) => l.href);
  }

  it('has a table list for the export to fill in', () => {
    expect(exported).not.toBe(source);
  });

  it.each([
    ['a stored Georgian', 'ka', ['en-US'], [TABLES.ka]],
    ['a stored Russian over a Georgian browser', 'ru', ['ka-GE'], [TABLES.ru]],
    ['a stored Turkish over a Russian browser (the base table, in the code)', 'tr', ['ru-RU'], []],
    ['no stored choice and an English browser', null, ['en-GB', 'ka'], [TABLES.en]],
    ['a stored value that is no language and a Georgian browser', 'xx', ['ka'], [TABLES.ka]],
    ['an unreadable store and a Russian browser', new Error('denied'), ['ru-RU'], [TABLES.ru]],
    ['a French browser', null, ['fr-FR'], []],
    ['no browser language at all', null, [], []],
    ['a browser language named like an object key', null, ['constructor'], []],
  ])('%s preloads that table only', (_case, stored, languages, expected) => {
    expect(preloads(exported, stored, languages)).toEqual(expected);
  });

  it('preloads nothing from a development server, which names no table', () => {
    expect(preloads(source, 'ka', ['ka-GE'])).toEqual([]);
  });
});
