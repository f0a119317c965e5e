import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C } from './theme';

export interface ScreenProps {
  children?: ReactNode;
  /** On top, outside the scroll area; normally an AppBar. */
  bar?: ReactNode;
  /** Below the scroll area, always in view; forms keep their save button here. */
  footer?: ReactNode;
  /** Space around and between the children (on unless turned off). */
  pad?: boolean;
  /** Added to the scroll area's content. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The frame of a screen: bar, scrolling content and footer, inside the safe area. */
export function Screen({ children, bar, footer, pad = true, style, testID }: ScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID={testID}>
      {bar}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[pad && styles.pad, style]}
        // A tap on a button must reach it even while the keyboard is up, or Save takes two taps.
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {footer != null ? (
        <View style={styles.footer} testID={testID ? `${testID}-footer` : 'screen-footer'}>
          {footer}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  scroll: { flex: 1 },
  pad: { padding: 16, gap: 14 },
  footer: {
    backgroundColor: C.card,
    borderTopWidth: 2,
    borderTopColor: C.ink,
    padding: 12,
    gap: 6,
  },
});
