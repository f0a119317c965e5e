import { Platform, type AccessibilityRole, type AccessibilityState } from 'react-native';

export type StateFlags = {
  selected?: boolean;
  checked?: boolean;
  disabled?: boolean;
  busy?: boolean;
  expanded?: boolean;
};

/** Roles whose state is "checked" in the browser (they allow no aria-selected). */
const CHECKED_ROLES: ReadonlySet<string> = new Set(['radio', 'checkbox', 'switch', 'menuitem']);

type StateProps = {
  accessibilityState: AccessibilityState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
};

/**
 * The state a screen reader hears, for both sides: a phone reads `accessibilityState`, the browser
 * build only aria attributes, and only those its role allows (a tab is selected, a radio or a
 * checkbox checked, a button pressed).
 */
export function a11yState(role: AccessibilityRole | undefined, flags: StateFlags): StateProps {
  const { selected, checked, disabled, busy, expanded } = flags;
  const props: StateProps = { accessibilityState: { selected, checked, disabled, busy, expanded } };
  if (Platform.OS !== 'web') return props;
  const on = checked ?? selected;
  if (role && CHECKED_ROLES.has(role)) props['aria-checked'] = on ?? false;
  else if (role === 'tab') props['aria-selected'] = on ?? false;
  else if (on != null) Object.assign(props, { 'aria-pressed': on });
  if (disabled != null) props['aria-disabled'] = disabled;
  if (busy != null) props['aria-busy'] = busy;
  if (expanded != null) props['aria-expanded'] = expanded;
  return props;
}
