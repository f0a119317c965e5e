import { readFileSync } from 'node:fs';
import path from 'node:path';

import { START_FONTS } from '../start-fonts.web';

// The page's HTML declares and preloads the faces the web build waits for; a face the app waits for
// that the page does not declare would never load, and one it declares differently would load twice.
const html = readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');

describe('the web page and the fonts the app waits for', () => {
  it.each(Object.entries(START_FONTS))('%s is declared and preloaded at %s', (family, url) => {
    expect(html).toContain(`font-family: "${family}";\n        src: url("${url}") format("woff2");`);
    expect(html).toContain(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`);
  });

  it('declares no face the app does not wait for', () => {
    const declared = [...html.matchAll(/font-family: "([^"]+)"/g)].map((m) => m[1]);
    expect(declared.sort()).toEqual(Object.keys(START_FONTS).sort());
    const preloaded = [...html.matchAll(/rel="preload" href="([^"]+)"/g)].map((m) => m[1]);
    expect(preloaded.sort()).toEqual(Object.values(START_FONTS).sort());
  });
});
