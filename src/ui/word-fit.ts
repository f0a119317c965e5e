// Whether the longest word of each label fits a width, for controls that must choose between
// wrapping a label and stacking themselves. Labels are set in a monospaced face, whose letters all
// take 0.6 of the size; scripts it lacks (Georgian) come from a wider fallback face.
const MONO_ADVANCE = 0.6;
const FALLBACK_ADVANCE = 0.82;
const MONO_SCRIPTS = /[\u0000-\u024f\u0400-\u04ff]/;

/** The width of a word set at `fontSize` in the label face, a little generously. */
export function wordWidth(word: string, fontSize: number, letterSpacing = 0): number {
  let width = 0;
  for (const ch of word)
    width += (MONO_SCRIPTS.test(ch) ? MONO_ADVANCE : FALLBACK_ADVANCE) * fontSize + letterSpacing;
  return width;
}

/** True when no label has a word wider than `width`, so wrapping never breaks one. */
export function wordsFit(
  labels: readonly string[],
  width: number,
  fontSize: number,
  letterSpacing = 0,
): boolean {
  return labels.every((label) =>
    label.split(/\s+/).every((word) => wordWidth(word, fontSize, letterSpacing) <= width),
  );
}
