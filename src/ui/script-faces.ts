import table from './script-faces.json';

// The five faces draw Latin only (JetBrains Mono also Cyrillic). Each has a companion per script, of
// the same weight, from src/ui/script-faces.json: the browser finds it inside the face's own family
// by unicode-range (public/index.html), a phone draws a text of that script in the companion itself.
// The same file tells scripts/make-fonts.mjs which companions to cut.

export type Script = 'georgian' | 'cyrillic';

interface ScriptEntry {
  locales: readonly string[];
  sample: string;
  unicodeRange: string;
  faces: Readonly<Record<string, { name: string; source: string }>>;
}

export const SCRIPT_FACES: Readonly<Record<Script, ScriptEntry>> = table;

export const SCRIPTS = Object.keys(SCRIPT_FACES) as readonly Script[];

/** The script a language is written in, when its letters are not the faces' own. */
export function scriptOfLocale(locale: string): Script | null {
  return SCRIPTS.find((script) => SCRIPT_FACES[script].locales.includes(locale)) ?? null;
}

// Mkhedruli, Mtavruli and the older Georgian letters; Cyrillic with its supplement and extensions.
const GEORGIAN = /[\u10A0-\u10FF\u1C90-\u1CBF\u2D00-\u2D2F]/;
const CYRILLIC = /[\u0400-\u052F\u1C80-\u1C8F\u2DE0-\u2DFF\uA640-\uA69F]/;

/** The script of the first Georgian or Cyrillic letter of a text; null for a text with neither. */
export function scriptOfText(text: string): Script | null {
  const georgian = GEORGIAN.exec(text)?.index ?? -1;
  const cyrillic = CYRILLIC.exec(text)?.index ?? -1;
  if (georgian < 0 && cyrillic < 0) return null;
  if (cyrillic < 0) return 'georgian';
  if (georgian < 0) return 'cyrillic';
  return georgian < cyrillic ? 'georgian' : 'cyrillic';
}

/** The companion of a face for a script; undefined when the face draws that script itself. */
export function companionOf(face: string, script: Script): string | undefined {
  return SCRIPT_FACES[script].faces[face]?.name;
}

/** The faces that have a companion in a script, each with it. */
export function companionsOf(script: Script): readonly (readonly [face: string, companion: string])[] {
  return Object.entries(SCRIPT_FACES[script].faces).map(([face, { name }]) => [face, name] as const);
}
