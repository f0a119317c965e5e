import { StyleSheet } from 'react-native';

import type { Refusal } from '@/contract';
import { useI18n } from '@/i18n';
import { C, T } from '@/ui';

import { refusalAt } from './contract-refused';
import { refusalText } from '@/common/operation/refusal-text';

export type FieldRefusalProps = {
  refusals: readonly Refusal[];
  /** The member of the job's record this field fills. */
  member: string;
  /** What the field holds; an empty field says nothing, like an empty required one. */
  value?: string;
  testID?: string;
};

/**
 * Why the server would refuse what the field holds, under the field. An empty required field
 * says nothing: Save stays disabled and the empty field speaks for itself.
 */
export function FieldRefusal({ refusals, member, value, testID }: FieldRefusalProps) {
  const { t } = useI18n();
  const refusal = refusalAt(refusals, member);
  if (!refusal || refusal.key === 'required' || value?.trim() === '') return null;
  return (
    <T v="small" style={styles.text} testID={testID}>
      {refusalText(t, refusal)}
    </T>
  );
}

const styles = StyleSheet.create({ text: { color: C.bad } });
