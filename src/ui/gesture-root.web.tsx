import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * In the browser gestures need no app-wide root, and the gesture library (with the animation
 * library it pulls in) is the heaviest code there is: it loads with the photo viewer, which has a
 * root of its own, instead of before the login.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
