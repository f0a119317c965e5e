import { Text } from 'react-native';

import { ICON_FAMILY } from './fonts';
import { GLYPHS, type IconName } from './glyphs';
import { C, type ColorRole } from './theme';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: ColorRole;
  testID?: string;
}

/**
 * A glyph of the app's icon set, coloured by role. Decorative: the control around it is labelled.
 * On a phone the icon font is loaded with the text faces before the first frame (`useStartFonts`);
 * in the browser a glyph stays invisible until its font has arrived (public/index.html), never a box.
 */
export function Icon({ name, size = 20, color = 'ink', testID }: IconProps) {
  return (
    <Text
      selectable={false}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={{
        fontSize: size,
        color: C[color],
        fontFamily: ICON_FAMILY,
        fontWeight: 'normal',
        fontStyle: 'normal',
      }}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}
