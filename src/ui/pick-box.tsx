import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FIELD_BOX } from './field-frame';
import { Label } from './label';
import { T } from './t';
import { C, F } from './theme';

export interface PickBoxProps {
  label?: string;
  value?: string | null;
  placeholder: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Looks like an input, but the choice is made on another screen. A long value wraps. */
export function PickBox({ label, value, placeholder, onPress, style, testID }: PickBoxProps) {
  const hasValue = value != null && value !== '';
  const shown = hasValue ? value : placeholder;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label ? `${label}: ${shown}` : shown}
      testID={testID}
      style={[styles.box, style]}
    >
      {label ? <Label>{label}</Label> : null}
      <T style={[styles.value, !hasValue && styles.placeholder]}>{shown}</T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    ...FIELD_BOX,
    alignSelf: 'stretch',
    paddingVertical: 8,
    justifyContent: 'center',
    gap: 2,
  },
  value: { fontFamily: F.bold, fontSize: 14, color: C.ink },
  placeholder: { color: C.muted },
});
