import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { T } from './t';
import { F, toneOf, type ToneName } from './theme';
import { wordWidth } from './word-fit';
import { useCaps } from './use-caps';

export interface ChipProps {
  text: string;
  /** Missing or unknown tones draw as "plain". */
  tone?: ToneName | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small status tag, as wide as its text; a long one wraps rather than end in an ellipsis. */
export function Chip({ text, tone, style, testID }: ChipProps) {
  const caps = useCaps();
  const colors = toneOf(tone);
  const shown = caps(text);
  // Never narrower than its longest word, so a chip squeezed by its row wraps between words only.
  const longest = Math.max(0, ...shown.split(/\s+/).map((word) => wordWidth(word, FONT, SPACING)));
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: colors.bg, borderColor: colors.border, minWidth: Math.min(longest + INSIDE, 240) },
        style,
      ]}
      testID={testID}
    >
      <T style={[styles.text, { color: colors.fg }]}>{shown}</T>
    </View>
  );
}

const FONT = 10.5;
const SPACING = 0.4;
// Padding and border on both sides.
const INSIDE = 7 * 2 + 1 * 2;

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    maxWidth: '100%',
    borderRadius: 3,
    borderWidth: 1,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  text: { fontFamily: F.monoBold, fontSize: FONT, letterSpacing: SPACING },
});
