// Builds the font files the app loads, from the font packages in node_modules (run after every
// install, and by the bundler's config whenever they are missing or older than their sources):
//   src/ui/generated/icons.ttf     the icon glyphs the app uses (src/ui/glyphs.ts), cut from the
//                                  Material Community set, for the phone's bundle;
//   public/fonts/icons.woff2       the same glyphs for the browser;
//   public/fonts/<Face>.woff2      the five text faces, whole, compressed for the browser;
//   public/fonts/<Companion>.woff2 each Georgian and Cyrillic companion (src/ui/script-faces.json),
//                                  cut to its script alone: the page's rules give it that script's
//                                  unicode-range inside the family of its Latin face;
//   src/ui/generated/<Companion>.ttf  the same companions for the phone, cut to their script plus
//                                  the Latin letters, digits and signs a text of it also holds.
// The web export copies public/ to the site root and its index.html preloads these files, so the
// faces start loading with the page instead of after the scripts have run.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

import {
  COMPANIONS,
  FACES,
  GENERATED,
  GLYPHS_SOURCE,
  ICON_FONT,
  OUTPUTS,
  PHONE_COMMON_RANGE,
  SCRIPT_FACES,
  STAMP,
  ROOT,
  inputsHash,
  rangeCodes,
} from './fonts-inputs.js';

const require = createRequire(join(ROOT, 'package.json'));
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The code points of src/ui/glyphs.ts, read from its source so no compiler is needed here. */
function glyphCodes() {
  const source = readFileSync(GLYPHS_SOURCE, 'utf8');
  const body = /GLYPHS = \{([\s\S]*?)\}/.exec(source)?.[1] ?? '';
  const codes = new Map();
  for (const [, name, code] of body.matchAll(/^\s*'?([\w-]+)'?:\s*(\d+),?\s*$/gm))
    codes.set(name, Number(code));
  if (codes.size === 0) throw new Error(`no glyphs found in ${GLYPHS_SOURCE}`);
  return codes;
}

function unicodes(buffer) {
  return new Set(new Face(new Blob(buffer)).collectUnicodes());
}

async function main() {
  const written = [];
  const write = async (file, bytes) => {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    written.push(`${file.slice(ROOT.length + 1)} ${kb(bytes.length)}`);
  };

  const codes = glyphCodes();
  const full = readFileSync(require.resolve(ICON_FONT));
  const inFull = unicodes(full);
  const missing = [...codes].filter(([, code]) => !inFull.has(code)).map(([name]) => name);
  if (missing.length) throw new Error(`glyphs not in the icon set: ${missing.join(', ')}`);
  const text = String.fromCodePoint(...codes.values());
  const icons = await subsetFont(full, text, { targetFormat: 'sfnt' });
  const kept = unicodes(icons);
  const lost = [...codes].filter(([, code]) => !kept.has(code)).map(([name]) => name);
  if (lost.length) throw new Error(`the cut icon font lost: ${lost.join(', ')}`);
  await write(OUTPUTS.nativeIcons, icons);
  await write(OUTPUTS.webIcons, await fontverter.convert(icons, 'woff2'));

  for (const [family, ttf] of Object.entries(FACES)) {
    await write(
      join(OUTPUTS.webFaces, `${family}.woff2`),
      await fontverter.convert(readFileSync(require.resolve(ttf)), 'woff2'),
    );
  }

  for (const [name, { script, source }] of Object.entries(COMPANIONS)) {
    const whole = readFileSync(require.resolve(source));
    const has = unicodes(whole);
    const own = rangeCodes(SCRIPT_FACES[script].unicodeRange).filter((c) => has.has(c));
    if (own.length === 0) throw new Error(`${name} has no letters of its script`);
    const common = rangeCodes(PHONE_COMMON_RANGE).filter((c) => has.has(c));
    const web = await subsetFont(whole, String.fromCodePoint(...own), { targetFormat: 'woff2' });
    await write(join(OUTPUTS.webFaces, `${name}.woff2`), web);
    const phone = await subsetFont(whole, String.fromCodePoint(...own, ...common), { targetFormat: 'sfnt' });
    await write(join(GENERATED, `${name}.ttf`), phone);
  }

  writeFileSync(STAMP, `${inputsHash()}\n`);
  process.stdout.write(`fonts: ${codes.size} icon glyphs; ${written.join(', ')}\n`);
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
