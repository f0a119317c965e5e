import { StyleSheet, View } from 'react-native';

import { C, Icon, Input, R } from '@/ui';

type Props = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  testID: string;
};

/** A search field: a magnifying glass and an input inside one ink frame. */
export function SearchBox({ value, onChange, placeholder, testID }: Props) {
  return (
    <View style={styles.box}>
      <Icon name="magnify" color="muted" />
      <Input
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: C.ink,
    borderRadius: R,
    backgroundColor: C.card,
    paddingLeft: 12,
  },
  // The frame around draws the border; the field inside has none of its own, and no browser
  // focus ring either, which would draw a second frame inside the first (a solid outline of no
  // width: the browser's own ring ignores the width).
  input: { flex: 1, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0, backgroundColor: 'transparent' },
});
