import { StyleSheet } from 'react-native';

import type { Refusal } from '@/contract';
import { C, T } from '@/ui';

import { useRefusalText } from './use-refusal-text';

export type FieldRefusalProps = {
  refusals: readonly Refusal[];
  /** The member of the job's record this field fills. */
  member: string;
  /** What the field holds; an empty field says nothing, like an empty required one. */
  value?: string;
  testID?: string;
};

/**
 * Why the server would refuse what a field holds, for a field that is not a kit `TextField` (one
 * drawn in a card of its own); a `TextField` takes the same words as its `error`.
 */
export function FieldRefusal({ refusals, member, value, testID }: FieldRefusalProps) {
  const text = useRefusalText(refusals)(member, value);
  if (text == null) return null;
  return (
    <T v="small" style={styles.text} testID={testID}>
      {text}
    </T>
  );
}

const styles = StyleSheet.create({ text: { color: C.bad } });
