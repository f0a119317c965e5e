import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { a11yState } from './a11y-state';
import { radioKeys } from './radio-keys';
import { T } from './t';
import { C, F, R, TAP } from './theme';
import { wordsFit } from './word-fit';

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

const FONT = 12;
const SIDE = 6;
const RULE = 2;

/**
 * A row of equal segments, one of them chosen. Labels are shown as given and wrap; when a word of
 * one would not fit its segment, the segments stack instead, so no label is ever cut.
 */
export function Seg<K extends string>({ items, value, onChange, tall, style, testID }: SegProps<K>) {
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const inner = width == null ? null : (width - RULE * (items.length + 1)) / items.length - SIDE * 2;
  const stacked =
    inner != null &&
    !wordsFit(
      items.map((i) => i.label),
      inner,
      FONT,
    );
  const keys = items.map((item) => item.key);
  return (
    <View
      style={[styles.row, stacked && styles.stack, style]}
      onLayout={onLayout}
      accessibilityRole="radiogroup"
      testID={testID}
    >
      {items.map((item, i) => {
        const selected = item.key === value;
        return (
          <Pressable
            key={item.key}
            onPress={() => onChange(item.key)}
            {...radioKeys(keys, item.key, value, onChange)}
            accessibilityRole="radio"
            accessibilityLabel={item.label}
            {...a11yState('radio', { checked: selected, selected })}
            testID={testID ? `${testID}-${item.key}` : undefined}
            style={[
              styles.seg,
              { minHeight: tall ? TAP - RULE * 2 : 44 },
              stacked && styles.stackedSeg,
              i > 0 && (stacked ? styles.dividerTop : styles.divider),
              selected && styles.selected,
            ]}
          >
            <T style={[styles.label, selected && styles.selectedLabel]}>{item.label}</T>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderWidth: RULE,
    borderColor: C.ink,
    borderRadius: R,
    overflow: 'hidden',
    backgroundColor: C.card,
  },
  stack: { flexDirection: 'column' },
  seg: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE,
    paddingVertical: 6,
    backgroundColor: C.card,
  },
  stackedSeg: { flexGrow: 0, flexBasis: 'auto' },
  divider: { borderLeftWidth: RULE, borderLeftColor: C.ink },
  dividerTop: { borderTopWidth: RULE, borderTopColor: C.ink },
  selected: { backgroundColor: C.ink },
  label: { fontFamily: F.monoBold, fontSize: FONT, color: C.ink, textAlign: 'center' },
  selectedLabel: { color: C.onDark },
});
