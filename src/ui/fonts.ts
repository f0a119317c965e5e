import { Chivo_500Medium } from '@expo-google-fonts/chivo/500Medium';
import { Chivo_700Bold } from '@expo-google-fonts/chivo/700Bold';
import { Chivo_800ExtraBold } from '@expo-google-fonts/chivo/800ExtraBold';
import { JetBrainsMono_600SemiBold } from '@expo-google-fonts/jetbrains-mono/600SemiBold';
import { JetBrainsMono_700Bold } from '@expo-google-fonts/jetbrains-mono/700Bold';

// The Georgian and Cyrillic companions (./script-faces.json), cut at install time to their script
// and the Latin letters, digits and signs a text of it holds (scripts/make-fonts.mjs).
import inter500 from './generated/Inter_500Medium.ttf';
import inter700 from './generated/Inter_700Bold.ttf';
import inter800 from './generated/Inter_800ExtraBold.ttf';
import georgian500 from './generated/NotoSansGeorgian_500Medium.ttf';
import georgian600 from './generated/NotoSansGeorgian_600SemiBold.ttf';
import georgian700 from './generated/NotoSansGeorgian_700Bold.ttf';
import georgian800 from './generated/NotoSansGeorgian_800ExtraBold.ttf';
import type { Script } from './script-faces';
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

/** Each script's companion files by face name, loaded when a language of that script needs them. */
export const SCRIPT_FACE_FILES: Readonly<Record<Script, Readonly<Record<string, number>>>> = {
  georgian: {
    NotoSansGeorgian_500Medium: georgian500,
    NotoSansGeorgian_600SemiBold: georgian600,
    NotoSansGeorgian_700Bold: georgian700,
    NotoSansGeorgian_800ExtraBold: georgian800,
  },
  cyrillic: {
    Inter_500Medium: inter500,
    Inter_700Bold: inter700,
    Inter_800ExtraBold: inter800,
  },
};

/** The family the icon glyphs are drawn in, and its file. */
export const ICON_FAMILY = 'tessaro-icons';
export const ICON_FONT = icons;
