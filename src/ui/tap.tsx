import type { ReactNode } from 'react';
import { Pressable, type AccessibilityRole, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export interface TapProps {
  onPress?: () => void;
  onLongPress?: () => void;
  /** Announced to screen readers; every tappable area must say what it does. */
  label: string;
  role?: AccessibilityRole;
  selected?: boolean;
  disabled?: boolean;
  hitSlop?: number | Insets;
  /** A style, or a style for the pressed and unpressed states. */
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  children?: ReactNode;
  testID?: string;
}

/** A tappable area for rows, cards, tiles and icon buttons, always with a role and a label. */
export function Tap({
  onPress,
  onLongPress,
  label,
  role = 'button',
  selected,
  disabled,
  hitSlop,
  style,
  children,
  testID,
}: TapProps) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      // The browser build reads only the aria form of the state.
      aria-selected={selected}
      aria-disabled={disabled}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
