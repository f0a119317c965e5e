import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { a11yState } from './a11y-state';
import { T } from './t';
import { C, F, R, TAP } from './theme';
import { useCaps } from './use-caps';
import { wordWidth } from './word-fit';

export type BtnVariant = 'primary' | 'outline' | 'ghost' | 'danger';

interface Look {
  fill: string;
  pressedFill: string;
  border: string;
  text: string;
}

const LOOKS: Record<BtnVariant, Look> = {
  primary: { fill: C.amber, pressedFill: C.amberDark, border: C.amber, text: C.ink },
  outline: { fill: C.card, pressedFill: C.card, border: C.ink, text: C.ink },
  ghost: { fill: 'transparent', pressedFill: 'transparent', border: 'transparent', text: C.ink },
  danger: { fill: C.card, pressedFill: C.card, border: C.rose, text: C.rose },
};

export interface BtnProps {
  title: string;
  onPress?: () => void;
  /** Unknown variants draw as "outline". */
  v?: BtnVariant;
  /** Dimmed, and takes no presses. */
  disabled?: boolean;
  /** A spinner in place of the icon; takes no presses but is not dimmed. */
  busy?: boolean;
  icon?: ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Btn({
  title,
  onPress,
  v = 'primary',
  disabled = false,
  busy = false,
  icon,
  style,
  testID,
}: BtnProps) {
  const caps = useCaps();
  const look = LOOKS[v] ?? LOOKS.outline;
  const text = caps(title);
  // Never narrower than its longest word (and icon), so a row of buttons that cannot give each
  // that much wraps them onto lines of their own instead of breaking a word.
  const longest = Math.max(0, ...text.split(/\s+/).map((word) => wordWidth(word, TITLE_SIZE, SPACING)));
  // A screen's content is the window less its sides; a word that needs all of it takes the
  // icon's room too (the icon only repeats the title).
  const room = useWindowDimensions().width - SCREEN_SIDES;
  const showIcon = icon != null && longest + INSIDE + ICON_ROOM <= room;
  const minWidth = Math.min(room, longest + INSIDE + (showIcon || busy ? ICON_ROOM : 0));
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      {...a11yState('button', { disabled, busy })}
      testID={testID}
      style={({ pressed }) => [
        styles.btn,
        {
          minWidth,
          backgroundColor: pressed && !busy ? look.pressedFill : look.fill,
          borderColor: look.border,
        },
        disabled && styles.disabled,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={look.text} testID={testID ? `${testID}-busy` : 'btn-busy'} />
      ) : (
        showIcon && <View>{icon}</View>
      )}
      {/* Wrapped rather than cut: a long title in a half-width button must stay readable. */}
      <T style={[styles.title, { color: look.text }]}>{text}</T>
    </Pressable>
  );
}

const TITLE_SIZE = 13.5;
const SPACING = 0.5;
// Padding and border on both sides; an icon and the gap after it.
const INSIDE = 12 * 2 + 2 * 2;
const ICON_ROOM = 24 + 8;
// The padding of a screen, both sides.
const SCREEN_SIDES = 16 * 2;

const styles = StyleSheet.create({
  btn: {
    minHeight: TAP,
    borderRadius: R,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  disabled: { opacity: 0.5 },
  title: {
    flexShrink: 1,
    textAlign: 'center',
    fontFamily: F.monoBold,
    fontSize: TITLE_SIZE,
    letterSpacing: SPACING,
  },
});
