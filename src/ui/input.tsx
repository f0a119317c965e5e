import { useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type LayoutChangeEvent,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { useFieldLabel } from './field';
import { FIELD_BOX } from './field-frame';
import { scriptFace } from './script-face';
import { C, F } from './theme';
import { wordWidth } from './word-fit';

export type InputProps = TextInputProps & { ref?: Ref<TextInputInstance> };

/**
 * A platform text input in the app's look; every property passes through, `style` last. Inside a
 * `Field` it is named by the field's caption, elsewhere by its placeholder, unless it is given a
 * label of its own: a screen reader never meets an unnamed field.
 */
export function Input({ style, multiline, onLayout, ...rest }: InputProps) {
  const fieldLabel = useFieldLabel() ?? rest.placeholder;
  const [width, setWidth] = useState<number | null>(null);
  const measure = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    onLayout?.(event);
  };
  // A one-line field cannot wrap its placeholder: one wider than the field (large text, a narrow
  // screen) is left out rather than shown cut. The field keeps its name.
  const fits =
    multiline || width == null || !rest.placeholder || wordWidth(rest.placeholder, SIZE) <= width - INSIDE;
  // What is on view decides the face: the value, else the placeholder.
  const shown = rest.value || rest.defaultValue || (fits ? rest.placeholder : '') || '';
  const face = scriptFace(StyleSheet.flatten([styles.input, style])?.fontFamily, shown);
  return (
    <TextInput
      placeholderTextColor={C.muted}
      multiline={multiline}
      accessibilityLabel={fieldLabel}
      {...rest}
      placeholder={fits ? rest.placeholder : undefined}
      onLayout={measure}
      style={[styles.input, multiline && styles.multiline, style, face != null && { fontFamily: face }]}
    />
  );
}

const SIZE = 15;
// The side padding of the field box and its border, both sides.
const INSIDE = 14 * 2 + 1.5 * 2;

const styles = StyleSheet.create({
  // A browser field is as wide as twenty letters unless told it may shrink; in a row it must.
  input: {
    ...FIELD_BOX,
    minWidth: 0,
    fontFamily: F.body,
    fontSize: SIZE,
    color: C.ink,
  },
  // Long text starts at the top-left, like a page, not in the middle of the box.
  multiline: { minHeight: 96, paddingTop: 12, paddingBottom: 12, textAlignVertical: 'top' },
});
