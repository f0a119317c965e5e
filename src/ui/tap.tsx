import type { ReactNode } from 'react';
import { Pressable, type AccessibilityRole, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { a11yState } from './a11y-state';

export interface TapProps {
  onPress?: () => void;
  onLongPress?: () => void;
  /**
   * Announced to screen readers. An icon-only control must give one; a row or card made of text
   * leaves it out, so that what is read is what is shown.
   */
  label?: string;
  role?: AccessibilityRole;
  selected?: boolean;
  checked?: boolean;
  expanded?: boolean;
  disabled?: boolean;
  hitSlop?: number | Insets;
  /** A style, or a style for the pressed and unpressed states. */
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  children?: ReactNode;
  testID?: string;
  /** The element's id, for another element that refers to it (a list that owns it, on the web). */
  nativeID?: string;
}

/** A tappable area for rows, cards, tiles and icon buttons, always with a role. */
export function Tap({
  label,
  role = 'button',
  selected,
  checked,
  expanded,
  disabled,
  ...pressable
}: TapProps) {
  // What remains (presses, hit slop, style, children, test id) goes to the platform control as given.
  return (
    <Pressable
      {...pressable}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label}
      {...a11yState(role, { selected, checked, expanded, disabled })}
    />
  );
}
