import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useFieldLabel } from './field';
import { FIELD_BOX } from './field-frame';
import { scriptFace } from './script-face';
import { C, F } from './theme';

export type InputProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * A platform text input in the app's look; every property passes through, `style` last. Inside a
 * `Field` it is named by the field's caption, elsewhere by its placeholder, unless it is given a
 * label of its own: a screen reader never meets an unnamed field.
 */
export function Input({ style, multiline, ...rest }: InputProps) {
  const fieldLabel = useFieldLabel() ?? rest.placeholder;
  // What is on view decides the face: the value, else the placeholder.
  const shown = rest.value || rest.defaultValue || rest.placeholder || '';
  const face = scriptFace(StyleSheet.flatten([styles.input, style]).fontFamily, shown);
  return (
    <TextInput
      placeholderTextColor={C.muted}
      multiline={multiline}
      accessibilityLabel={fieldLabel}
      {...rest}
      style={[styles.input, multiline && styles.multiline, style, face != null && { fontFamily: face }]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    ...FIELD_BOX,
    fontFamily: F.body,
    fontSize: 15,
    color: C.ink,
  },
  // Long text starts at the top-left, like a page, not in the middle of the box.
  multiline: { minHeight: 96, paddingTop: 12, paddingBottom: 12, textAlignVertical: 'top' },
});
