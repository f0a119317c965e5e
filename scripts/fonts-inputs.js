// What scripts/make-fonts.mjs reads and writes, and the check that its outputs are current. CommonJS
// and synchronous, because the bundler's and the test runner's configs call `ensureFonts` while
// they load: a checkout whose install step did not run, or a new glyph in src/ui/glyphs.ts, gets
// its font files before anything resolves them.
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const GLYPHS_SOURCE = path.join(ROOT, 'src/ui/glyphs.ts');
const ICON_FONT =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
const FACES = {
  Chivo_500Medium: '@expo-google-fonts/chivo/500Medium/Chivo_500Medium.ttf',
  Chivo_700Bold: '@expo-google-fonts/chivo/700Bold/Chivo_700Bold.ttf',
  Chivo_800ExtraBold: '@expo-google-fonts/chivo/800ExtraBold/Chivo_800ExtraBold.ttf',
  JetBrainsMono_600SemiBold: '@expo-google-fonts/jetbrains-mono/600SemiBold/JetBrainsMono_600SemiBold.ttf',
  JetBrainsMono_700Bold: '@expo-google-fonts/jetbrains-mono/700Bold/JetBrainsMono_700Bold.ttf',
};
// The Georgian and Cyrillic companions of those faces, one per face and script (Chivo has neither
// script, JetBrains Mono draws Cyrillic itself): src/ui/script-faces.json, read by the app too.
const SCRIPT_FACES_SOURCE = path.join(ROOT, 'src/ui/script-faces.json');
const SCRIPT_FACES = JSON.parse(readFileSync(SCRIPT_FACES_SOURCE, 'utf8'));
/** Each companion file once, by its face name (a Georgian bold serves Chivo's and the mono's). */
const COMPANIONS = Object.fromEntries(
  Object.entries(SCRIPT_FACES).flatMap(([script, { faces }]) =>
    Object.values(faces).map(({ name, source }) => [name, { script, source }]),
  ),
);
// What a phone's copy of a companion keeps besides its script: a phone draws a whole text in the
// one face its script needs, so the Latin letters, digits, punctuation and signs of a Georgian or
// Russian text (a code, a date, "№ 12", "86,5 m²") come from the same face.
const PHONE_COMMON_RANGE =
  'U+0020-007E, U+00A0-024F, U+02B0-02FF, U+2000-206F, U+20A0-20CF, U+2100-214F, U+2190-21FF, U+2200-22FF';

/** The code points of a CSS unicode-range list ("U+0400-052F, U+20BE"). */
function rangeCodes(list) {
  const codes = [];
  for (const part of list.split(',')) {
    const m = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!m) throw new Error(`not a unicode range: ${part}`);
    const from = parseInt(m[1], 16);
    const to = m[2] ? parseInt(m[2], 16) : from;
    for (let c = from; c <= to; c += 1) codes.push(c);
  }
  return codes;
}

const GENERATED = path.join(ROOT, 'src/ui/generated');
const OUTPUTS = {
  nativeIcons: path.join(GENERATED, 'icons.ttf'),
  webIcons: path.join(ROOT, 'public/fonts/icons.woff2'),
  webFaces: path.join(ROOT, 'public/fonts'),
};
const STAMP = path.join(GENERATED, 'fonts.stamp');

/** A hash of everything the outputs are made from: the glyph list, the source fonts, the maker. */
function inputsHash() {
  const hash = createHash('sha256');
  const files = [
    GLYPHS_SOURCE,
    SCRIPT_FACES_SOURCE,
    path.join(__dirname, 'make-fonts.mjs'),
    __filename,
    ...[ICON_FONT, ...Object.values(FACES), ...Object.values(COMPANIONS).map((c) => c.source)].map((f) =>
      require.resolve(f, { paths: [ROOT] }),
    ),
  ];
  for (const file of files) hash.update(readFileSync(file));
  return hash.digest('hex');
}

function current() {
  const outputs = [
    OUTPUTS.nativeIcons,
    OUTPUTS.webIcons,
    ...[...Object.keys(FACES), ...Object.keys(COMPANIONS)].map((f) =>
      path.join(OUTPUTS.webFaces, `${f}.woff2`),
    ),
    ...Object.keys(COMPANIONS).map((f) => path.join(GENERATED, `${f}.ttf`)),
  ];
  if (!outputs.every((f) => existsSync(f)) || !existsSync(STAMP)) return false;
  return readFileSync(STAMP, 'utf8').trim() === inputsHash();
}

/** Makes the font files when they are missing or stale; a failure stops whatever asked. */
function ensureFonts() {
  if (current()) return;
  execFileSync(process.execPath, [path.join(__dirname, 'make-fonts.mjs')], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

module.exports = {
  ROOT,
  GLYPHS_SOURCE,
  ICON_FONT,
  FACES,
  SCRIPT_FACES,
  COMPANIONS,
  PHONE_COMMON_RANGE,
  GENERATED,
  OUTPUTS,
  STAMP,
  rangeCodes,
  inputsHash,
  ensureFonts,
};
