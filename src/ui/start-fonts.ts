import { useFonts } from 'expo-font';

import { FONT_FACES, ICON_FAMILY, ICON_FONT } from './fonts';

/** What the root waits for before the first frame: the five faces, and the icon glyphs with them. */
export const START_FONTS = { ...FONT_FACES, [ICON_FAMILY]: ICON_FONT };

/** Whether every font of `START_FONTS` has loaded; false until then, and after a failure. */
export function useStartFonts(): boolean {
  const [loaded] = useFonts(START_FONTS);
  return loaded;
}
