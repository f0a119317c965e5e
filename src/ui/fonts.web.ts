// The browser loads the faces from the site root, where the page's HTML (public/index.html)
// declares them by these same addresses: one fetch each, when a text first uses the face. The files
// are made at install time (scripts/make-fonts.mjs), compressed, and the same faces as the phone's.

/** The five faces the app draws with; in the browser each swaps in when it arrives. */
export const FONT_FACES = {
  Chivo_500Medium: '/fonts/Chivo_500Medium.woff2',
  Chivo_700Bold: '/fonts/Chivo_700Bold.woff2',
  Chivo_800ExtraBold: '/fonts/Chivo_800ExtraBold.woff2',
  JetBrainsMono_600SemiBold: '/fonts/JetBrainsMono_600SemiBold.woff2',
  JetBrainsMono_700Bold: '/fonts/JetBrainsMono_700Bold.woff2',
} as const;

export type FontFamily = keyof typeof FONT_FACES;

/** The family the icon glyphs are drawn in, and its file. */
export const ICON_FAMILY = 'tessaro-icons';
export const ICON_FONT = '/fonts/icons.woff2';
