import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from './a11y-state';
import type { SwitchProps } from './switch-props';
import { C } from './theme';

export type { SwitchProps } from './switch-props';

const TRACK_W = 44;
const TRACK_H = 24;
const THUMB = 18;

/**
 * The browser's switch, drawn by the app: the platform one is a 40 × 20 checkbox a finger misses.
 * A 52 × 44 area takes the press; it is announced as a switch with its checked state.
 */
export function Switch({ value, onChange, label, color = 'good', disabled, testID }: SwitchProps) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      {...a11yState('switch', { checked: value, disabled })}
      style={[styles.target, disabled && styles.disabled]}
      testID={testID}
    >
      <View style={[styles.track, { backgroundColor: value ? C[color] : C.line2 }]}>
        <View style={[styles.thumb, value && styles.on]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 52, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  track: {
    width: TRACK_W,
    height: TRACK_H,
    borderRadius: TRACK_H / 2,
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: C.card },
  on: { alignSelf: 'flex-end' },
});
