import { useId } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Input, type InputProps } from './input';
import { Label } from './label';
import { T } from './t';
import { C } from './theme';

export type TextFieldProps = InputProps & {
  /** The caption over the input, and the input's name for screen readers. */
  label: string;
  /** A standing note under the input: what goes in it. */
  hint?: string;
  /** Why what the field holds cannot be kept; none while it is fine. */
  error?: string;
  errorTestID?: string;
  hintTestID?: string;
  /** The style of the whole field (caption, input and notes), e.g. its share of a row. */
  fieldStyle?: StyleProp<ViewStyle>;
};

/**
 * A captioned text input with its notes under it. The error is tied to the input, not just drawn
 * near it: a screen reader hears it with the field (the browser through aria-describedby and
 * aria-invalid, a phone through the field's hint) and hears it the moment it appears.
 */
export function TextField({
  label,
  hint,
  error,
  errorTestID,
  hintTestID,
  fieldStyle,
  ...input
}: TextFieldProps) {
  const id = useId().replace(/:/g, '');
  const errorId = `${id}-error`;
  const hintId = `${id}-hint`;
  const described = [error ? errorId : null, hint ? hintId : null].filter((x) => x != null).join(' ');
  const wiring =
    Platform.OS === 'web'
      ? { 'aria-describedby': described || undefined, 'aria-invalid': error ? true : undefined }
      : { accessibilityHint: [error, hint].filter(Boolean).join('. ') || undefined };
  return (
    <View style={[styles.field, fieldStyle]}>
      <Label>{label}</Label>
      <Input accessibilityLabel={label} {...wiring} {...input} />
      {error ? (
        <T
          v="small"
          style={styles.error}
          nativeID={errorId}
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
          testID={errorTestID}
        >
          {error}
        </T>
      ) : null}
      {hint ? (
        <T v="small" nativeID={hintId} testID={hintTestID}>
          {hint}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  error: { color: C.bad },
});
