import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import { GLYPHS, type IconName } from './glyphs';
import { C, type ColorRole } from './theme';

const Glyph = createIconSet(GLYPHS, 'material-community', font);

export interface IconProps {
  name: IconName;
  size?: number;
  color?: ColorRole;
  testID?: string;
}

/** A glyph of the app's icon set, coloured by role. Decorative: the control around it is labelled. */
export function Icon({ name, size = 20, color = 'ink', testID }: IconProps) {
  return (
    <Glyph
      name={name}
      size={size}
      color={C[color]}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
