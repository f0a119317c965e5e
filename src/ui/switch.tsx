import { Platform, Switch as NativeSwitch } from 'react-native';

import { C } from './theme';

export interface SwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** Announced to screen readers. */
  label: string;
  /** "rose" for a switch that marks something going wrong. */
  color?: 'good' | 'rose';
  disabled?: boolean;
  testID?: string;
}

// The web switch paints its thumb from a prop of its own, teal unless told otherwise.
const WEB_THUMB: Record<string, string> = Platform.OS === 'web' ? { activeThumbColor: C.card } : {};

/** An on/off switch in the app's colours. */
export function Switch({ value, onChange, label, color = 'good', disabled, testID }: SwitchProps) {
  return (
    <NativeSwitch
      value={value}
      onValueChange={onChange}
      disabled={disabled}
      // In the browser the switch's own checkbox carries the role and the state; the box around it
      // must not be a second switch.
      accessibilityRole={Platform.OS === 'web' ? undefined : 'switch'}
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      trackColor={{ false: C.line2, true: C[color] }}
      thumbColor={C.card}
      {...WEB_THUMB}
      testID={testID}
    />
  );
}
