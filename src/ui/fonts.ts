import { Chivo_500Medium } from '@expo-google-fonts/chivo/500Medium';
import { Chivo_700Bold } from '@expo-google-fonts/chivo/700Bold';
import { Chivo_800ExtraBold } from '@expo-google-fonts/chivo/800ExtraBold';
import { JetBrainsMono_600SemiBold } from '@expo-google-fonts/jetbrains-mono/600SemiBold';
import { JetBrainsMono_700Bold } from '@expo-google-fonts/jetbrains-mono/700Bold';

// Cut from the Material Community set to the glyphs in ./glyphs.ts at install time
// (scripts/make-fonts.mjs); the whole set is over a megabyte for some eighty icons.
import icons from './generated/icons.ttf';

/** The five faces the app draws with; nothing is shown until every one has loaded. */
export const FONT_FACES = {
  Chivo_500Medium,
  Chivo_700Bold,
  Chivo_800ExtraBold,
  JetBrainsMono_600SemiBold,
  JetBrainsMono_700Bold,
} as const;

export type FontFamily = keyof typeof FONT_FACES;

/** The family the icon glyphs are drawn in, and its file. */
export const ICON_FAMILY = 'tessaro-icons';
export const ICON_FONT = icons;
