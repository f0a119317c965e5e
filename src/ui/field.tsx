import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Label } from './label';

export interface FieldProps {
  label: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A form field: its caption over its control. */
export function Field({ label, children, style }: FieldProps) {
  return (
    <View style={[styles.field, style]}>
      <Label>{label}</Label>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ field: { gap: 6 } });
