// The browser picks each character's face inside the family by unicode-range (public/index.html):
// a text keeps the face it asks for.

/** The face to draw `text` in instead of `face`: none, in the browser. */
export function scriptFace(_face: unknown, _text: string): string | undefined {
  return undefined;
}
