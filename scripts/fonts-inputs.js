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
    path.join(__dirname, 'make-fonts.mjs'),
    __filename,
    ...[ICON_FONT, ...Object.values(FACES)].map((f) => require.resolve(f, { paths: [ROOT] })),
  ];
  for (const file of files) hash.update(readFileSync(file));
  return hash.digest('hex');
}

function current() {
  const outputs = [
    OUTPUTS.nativeIcons,
    OUTPUTS.webIcons,
    ...Object.keys(FACES).map((f) => path.join(OUTPUTS.webFaces, `${f}.woff2`)),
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

module.exports = { ROOT, GLYPHS_SOURCE, ICON_FONT, FACES, OUTPUTS, STAMP, inputsHash, ensureFonts };
