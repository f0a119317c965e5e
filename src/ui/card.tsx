import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { C, R, TONE, type ToneName } from './theme';
import { useNarrowView } from './use-short-view';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A dark border with a solid shadow below, for the one card a screen is about. */
  hard?: boolean;
  /** A left stripe in the tone's border colour. */
  stripe?: ToneName | null;
  testID?: string;
}

/** A white box; the building block of lists and forms. */
export function Card({ children, style, hard, stripe, testID }: CardProps) {
  const narrow = useNarrowView();
  return (
    <View
      style={[
        styles.card,
        narrow && styles.narrow,
        hard && styles.hard,
        stripe != null && TONE[stripe] != null && styles.stripe,
        stripe != null && TONE[stripe] != null && { borderLeftColor: TONE[stripe].border },
        style,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card,
    borderColor: C.line,
    borderWidth: 1.5,
    borderRadius: R,
    padding: 14,
  },
  narrow: { padding: 10 },
  // boxShadow draws the same hard offset on Android, iOS and the web.
  hard: { borderColor: C.ink, borderWidth: 2, boxShadow: `0px 2px 0px ${C.ink}` },
  stripe: { borderLeftWidth: 4 },
});
