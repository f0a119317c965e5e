import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { T } from './t';
import { F, toneOf, type ToneName } from './theme';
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
  return (
    <View
      style={[styles.chip, { backgroundColor: colors.bg, borderColor: colors.border }, style]}
      testID={testID}
    >
      <T style={[styles.text, { color: colors.fg }]}>{caps(text)}</T>
    </View>
  );
}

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
  text: { fontFamily: F.monoBold, fontSize: 10.5, letterSpacing: 0.4 },
});
