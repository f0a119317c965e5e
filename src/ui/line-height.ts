import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/**
 * A caller who changes the font size without a line height gets 1.35 × the size, rounded up, so
 * resized text never inherits a line height meant for another size. Only the caller's style is
 * looked at: the variant's own line height stays when the caller leaves the size alone.
 */
export function lineHeightFor(style: StyleProp<TextStyle>): number | undefined {
  const flat = StyleSheet.flatten(style);
  if (flat == null || typeof flat.fontSize !== 'number' || flat.lineHeight != null) {
    return undefined;
  }
  // Work in hundredths so 20 × 1.35 is 27, not 27.000000000000004 rounded up to 28.
  return Math.ceil(Math.round(flat.fontSize * 135) / 100);
}
