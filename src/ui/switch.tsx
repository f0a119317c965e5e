import { Switch as NativeSwitch } from 'react-native';

import { C } from './theme';
import type { SwitchProps } from './switch-props';

export type { SwitchProps } from './switch-props';

/** An on/off switch in the app's colours (the browser's is drawn in switch.web.tsx). */
export function Switch({ value, onChange, label, color = 'good', disabled, testID }: SwitchProps) {
  return (
    <NativeSwitch
      value={value}
      onValueChange={onChange}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      trackColor={{ false: C.line2, true: C[color] }}
      thumbColor={C.card}
      testID={testID}
    />
  );
}
