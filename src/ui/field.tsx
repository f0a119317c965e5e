import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Label } from './label';

export interface FieldProps {
  label: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

const FieldLabel = createContext<string | undefined>(undefined);

/** The caption of the field a control stands in: its name for screen readers unless it has its own. */
export const useFieldLabel = () => useContext(FieldLabel);

/** A form field: its caption over its control. */
export function Field({ label, children, style }: FieldProps) {
  return (
    <View style={[styles.field, style]}>
      <Label>{label}</Label>
      <FieldLabel.Provider value={label}>{children}</FieldLabel.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ field: { gap: 6 } });
