import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { T } from './t';
import { C, F, R, TAP } from './theme';

export interface SegItem<K extends string> {
  key: K;
  label: string;
}

export interface SegProps<K extends string> {
  items: readonly SegItem<K>[];
  value: K | null | undefined;
  /** Called on every press, also of the segment already selected. */
  onChange: (key: K) => void;
  /** As tall as a button, for the choices of a form. */
  tall?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row of equal segments, one of them chosen. Labels are shown as given. */
export function Seg<K extends string>({ items, value, onChange, tall, style, testID }: SegProps<K>) {
  return (
    <View style={[styles.row, { minHeight: tall ? TAP : 42 }, style]} testID={testID}>
      {items.map((item, i) => {
        const selected = item.key === value;
        return (
          <Pressable
            key={item.key}
            onPress={() => onChange(item.key)}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={testID ? `${testID}-${item.key}` : undefined}
            style={[styles.seg, i > 0 && styles.divider, selected && styles.selected]}
          >
            <T style={[styles.label, selected && styles.selectedLabel]} lines={1}>
              {item.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderWidth: 2,
    borderColor: C.ink,
    borderRadius: R,
    overflow: 'hidden',
    backgroundColor: C.card,
  },
  seg: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    backgroundColor: C.card,
  },
  divider: { borderLeftWidth: 2, borderLeftColor: C.ink },
  selected: { backgroundColor: C.ink },
  label: { fontFamily: F.monoBold, fontSize: 12, color: C.ink },
  selectedLabel: { color: C.onDark },
});
