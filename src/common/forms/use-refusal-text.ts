import type { Refusal } from '@/contract';
import { useI18n } from '@/i18n';

import { refusalAt } from './contract-refused';
import { refusalText } from '@/common/operation/refusal-text';

/** The words under one field: for a member of the job's record and what the field holds. */
export type RefusalTextOf = (member: string, value?: string) => string | undefined;

/**
 * Why the server would refuse what a field holds, in the reader's language. An empty required
 * field says nothing: Save stays disabled and the empty field speaks for itself.
 */
export function useRefusalText(refusals: readonly Refusal[]): RefusalTextOf {
  const { t } = useI18n();
  return (member, value) => {
    const refusal = refusalAt(refusals, member);
    if (!refusal || refusal.key === 'required' || value?.trim() === '') return undefined;
    return refusalText(t, refusal);
  };
}
