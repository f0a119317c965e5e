import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FIELD_FRAME } from './field-frame';
import { Icon } from './icon';
import { Input } from './input';
import { C } from './theme';

export type SearchBoxProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  testID: string;
  /** A 2-wide ink frame instead of the thin grey one, for a search that heads a whole screen. */
  strong?: boolean;
};

/** A search field: a magnifying glass and an input inside one frame. */
export function SearchBox({ value, onChange, placeholder, testID, strong }: SearchBoxProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, strong && styles.strong, focused && styles.focused]}>
      <Icon name="magnify" color="muted" />
      <Input
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...FIELD_FRAME,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  strong: { borderWidth: 2, borderColor: C.ink },
  // The frame shows the field's focus, as a ring around itself.
  focused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: C.ink, outlineOffset: 1 },
  // The frame around draws the border; the field inside has none of its own, and no browser
  // focus ring either, which would draw a second frame inside the first (a solid outline of no
  // width: the browser's own ring ignores the width).
  input: { flex: 1, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0, backgroundColor: 'transparent' },
});
