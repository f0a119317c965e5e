import { Children, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { lineHeightFor } from './line-height';
import { scriptFace } from './script-face';
import { C, F } from './theme';
import { useShortView } from './use-short-view';

export type TextVariant = 'h1' | 'h2' | 'body' | 'small' | 'label' | 'mono';

const VARIANTS: Record<TextVariant, TextStyle> = {
  h1: { fontFamily: F.black, fontSize: 22, color: C.ink },
  h2: { fontFamily: F.bold, fontSize: 16, color: C.ink },
  body: { fontFamily: F.body, fontSize: 14, color: C.ink, lineHeight: 20 },
  small: { fontFamily: F.body, fontSize: 12.5, color: C.muted, lineHeight: 17 },
  label: { fontFamily: F.monoBold, fontSize: 10.5, color: C.muted, letterSpacing: 0.7 },
  mono: { fontFamily: F.mono, fontSize: 12.5, color: C.ink },
};

// A value without spaces (an address, a code) wraps inside its box instead of widening it; the
// browser needs to be told, a phone wraps such a value by itself.
const BREAKABLE: TextStyle =
  Platform.OS === 'web' ? ({ minWidth: 0, overflowWrap: 'anywhere' } as TextStyle) : {};

export interface TProps {
  v?: TextVariant;
  style?: StyleProp<TextStyle>;
  /**
   * Maximum number of lines; longer text ends in an ellipsis. On a short view (large text) the
   * limit is lifted: the text shows whole, however many lines it takes.
   */
  lines?: number;
  /** A value that may hold a long run without spaces: it may break anywhere rather than overflow. */
  breakable?: boolean;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  /** "alert" for a message that must be heard when it appears, "header" for a heading. */
  accessibilityRole?: AccessibilityRole;
  /**
   * How far the phone's text size may grow this text; only for dense chrome (a tab bar), where a
   * cap is the usual answer. Everything else grows as far as the phone's setting.
   */
  maxFontSizeMultiplier?: number;
  /** The id another element points at to be described by this text (the browser's aria-describedby). */
  nativeID?: string;
  /** "polite": an Android screen reader reads the text out when it appears or changes. */
  accessibilityLiveRegion?: 'none' | 'polite' | 'assertive';
}

/** The text a `T` draws itself (nested texts choose their own face). */
function ownText(children: ReactNode): string {
  let text = '';
  Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
  });
  return text;
}

/** Every text of the app. */
export function T(props: TProps) {
  // Only a clamped text follows the window, so the many others add no listener each.
  return props.lines != null ? <ClampedT {...props} /> : <PlainT {...props} />;
}

function ClampedT(props: TProps) {
  const short = useShortView();
  return <PlainT {...props} lines={short ? undefined : props.lines} />;
}

function PlainT({
  v = 'body',
  style,
  lines,
  breakable,
  children,
  testID,
  accessibilityLabel,
  accessibilityRole,
  maxFontSizeMultiplier,
  nativeID,
  accessibilityLiveRegion,
}: TProps) {
  const lineHeight = lineHeightFor(style);
  const face = scriptFace(StyleSheet.flatten([VARIANTS[v], style])?.fontFamily, ownText(children));
  return (
    <Text
      style={[
        VARIANTS[v],
        breakable && BREAKABLE,
        style,
        lineHeight != null && { lineHeight },
        face != null && { fontFamily: face },
      ]}
      numberOfLines={lines}
      ellipsizeMode={lines != null ? 'tail' : undefined}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      nativeID={nativeID}
      accessibilityLiveRegion={accessibilityLiveRegion}
    >
      {children}
    </Text>
  );
}
