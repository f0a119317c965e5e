// Expo's defaults. Before the bundler starts, the font files the app loads are made if they are
// missing or older than their sources (a new glyph in src/ui/glyphs.ts), see scripts/make-fonts.mjs.
const { getDefaultConfig } = require('expo/metro-config');

const { ensureFonts } = require('./scripts/fonts-inputs.js');

ensureFonts();

module.exports = getDefaultConfig(__dirname);
