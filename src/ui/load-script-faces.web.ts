import { companionsOf, SCRIPT_FACES, scriptOfLocale } from './script-faces';

// The page declares each companion inside the family of its Latin face, for its script's characters
// alone (public/index.html), and fetched those of the language it starts in with itself. Asking the
// font set for a family with a text of the script loads exactly that part of the family, through
// the same fetch; layout measured before it would measure the wrong letters.

/**
 * What a language needs drawn before it comes into effect: its script's part of every family.
 * Undefined when nothing is to wait for (no script of its own, or every part already loaded).
 */
export function loadScriptFaces(locale: string): Promise<unknown> | undefined {
  const script = scriptOfLocale(locale);
  if (!script) return undefined;
  const { sample } = SCRIPT_FACES[script];
  const fonts = companionsOf(script).map(([face]) => `16px "${face}"`);
  if (fonts.every((font) => document.fonts.check(font, sample))) return undefined;
  return Promise.all(fonts.map((font) => document.fonts.load(font, sample)));
}
