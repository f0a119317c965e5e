import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './gesture-root-props';

export type { GestureRootProps } from './gesture-root-props';

/** The root that gestures on a phone need, filling its parent (the screen, or a modal's window). */
export function GestureRoot({ children, style, testID }: GestureRootProps) {
  return (
    <GestureHandlerRootView style={[styles.fill, style]} testID={testID}>
      {children}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
