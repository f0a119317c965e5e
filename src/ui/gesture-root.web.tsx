import { StyleSheet, View } from 'react-native';

import type { GestureRootProps } from './gesture-root-props';

export type { GestureRootProps } from './gesture-root-props';

/**
 * In the browser gestures need no root, and the gesture library (with the animation library it
 * pulls in) is the heaviest code there is: the browser's photo zoom reads pointer events itself
 * (`common/photos/zoom-image.web.tsx`), so neither library is in the browser build's screens.
 */
export function GestureRoot({ children, style, testID }: GestureRootProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
