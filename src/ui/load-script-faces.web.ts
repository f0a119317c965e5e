// The page declares each companion inside the family of its Latin face, for its script's characters
// alone, with font-display swap (public/index.html): the browser fetches a companion when a text of
// its script is first drawn and swaps it in when it arrives. A language therefore never waits for
// its faces in the browser, neither the first (that would hold the first screen back by the
// download) nor one chosen later.

/** What a language needs drawn before it comes into effect: nothing, in the browser. */
export function loadScriptFaces(): Promise<unknown> | undefined {
  return undefined;
}
