import { Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { a11yState } from './a11y-state';
import { radioKeys } from './radio-keys';
import { FIELD_FRAME } from './field-frame';
import { T } from './t';
import { C, F } from './theme';

export interface ChipRowItem<K extends string> {
  key: K;
  label: string;
  count?: number;
}

export interface ChipRowProps<K extends string> {
  items: readonly ChipRowItem<K>[];
  value: K | null | undefined;
  onChange: (key: K) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A sideways-scrolling strip of filter chips, one of them chosen. Labels are shown as given and
 * whole: the strip scrolls rather than cut one.
 */
export function ChipRow<K extends string>({ items, value, onChange, style, testID }: ChipRowProps<K>) {
  const keys = items.map((item) => item.key);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.strip}
      style={style}
      accessibilityRole="radiogroup"
      testID={testID}
    >
      {items.map((item) => {
        const selected = item.key === value;
        const text = item.count != null ? `${item.label} ${item.count}` : item.label;
        const color = { color: selected ? C.onDark : C.ink };
        return (
          <Pressable
            key={item.key}
            onPress={() => onChange(item.key)}
            {...radioKeys(keys, item.key, value, onChange)}
            accessibilityRole="radio"
            accessibilityLabel={text}
            {...a11yState('radio', { checked: selected, selected })}
            testID={testID ? `${testID}-${item.key}` : undefined}
            style={[styles.chip, selected && styles.selected]}
          >
            <T style={[styles.label, color]}>
              {item.label}
              {item.count != null && <T style={[styles.label, styles.count, color]}>{` ${item.count}`}</T>}
            </T>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 6 },
  chip: {
    ...FIELD_FRAME,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: C.ink, borderColor: C.ink },
  label: { fontFamily: F.mono, fontSize: 12.5 },
  count: { opacity: 0.7 },
});
