import type { ReactNode } from 'react';
import { Text, type AccessibilityRole, type StyleProp, type TextStyle } from 'react-native';

import { lineHeightFor } from './line-height';
import { C, F } from './theme';

export type TextVariant = 'h1' | 'h2' | 'body' | 'small' | 'label' | 'mono';

const VARIANTS: Record<TextVariant, TextStyle> = {
  h1: { fontFamily: F.black, fontSize: 22, color: C.ink },
  h2: { fontFamily: F.bold, fontSize: 16, color: C.ink },
  body: { fontFamily: F.body, fontSize: 14, color: C.ink, lineHeight: 20 },
  small: { fontFamily: F.body, fontSize: 12.5, color: C.muted, lineHeight: 17 },
  label: { fontFamily: F.monoBold, fontSize: 10.5, color: C.muted, letterSpacing: 0.7 },
  mono: { fontFamily: F.mono, fontSize: 12.5, color: C.ink },
};

export interface TProps {
  v?: TextVariant;
  style?: StyleProp<TextStyle>;
  /** Maximum number of lines; longer text ends in an ellipsis. */
  lines?: number;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  /** "alert" for a message that must be heard when it appears, "header" for a heading. */
  accessibilityRole?: AccessibilityRole;
}

/** Every text of the app. */
export function T({
  v = 'body',
  style,
  lines,
  children,
  testID,
  accessibilityLabel,
  accessibilityRole,
}: TProps) {
  const lineHeight = lineHeightFor(style);
  return (
    <Text
      style={[VARIANTS[v], style, lineHeight != null && { lineHeight }]}
      numberOfLines={lines}
      ellipsizeMode={lines != null ? 'tail' : undefined}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
    >
      {children}
    </Text>
  );
}
