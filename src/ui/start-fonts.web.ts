import { FONT_FACES, ICON_FAMILY, ICON_FONT } from './fonts.web';

/** The faces the page declares (public/index.html): the five text faces and the icon glyphs. */
export const START_FONTS: Readonly<Record<string, string>> = {
  ...FONT_FACES,
  [ICON_FAMILY]: ICON_FONT,
};

// Nothing to wait for in the browser: the page declares these faces with font-display swap (the
// icons block), so the first screen is drawn at once in the platform's sans-serif and each face
// takes its place when it arrives. Waiting held the login back by the faces' whole download, on a
// slow link longer than the code it needs.
/** Whether the root may draw: always, in the browser. */
export function useStartFonts(): boolean {
  return true;
}
