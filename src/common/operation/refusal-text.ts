import type { Refusal } from '@/contract';
import { fmtNum, type TFunction, type TKey } from '@/i18n';

/** A refusal of the contract as one sentence in the UI language, naming the field by its label. */
export function refusalText(t: TFunction, refusal: Refusal): string {
  const params: Record<string, string> = { field: t(`contract.f.${refusal.label}` satisfies TKey) };
  for (const [name, value] of Object.entries(refusal.params ?? {})) {
    params[name] = typeof value === 'number' ? fmtNum(value, 3) : t(`contract.f.${value}` satisfies TKey);
  }
  return t(`contract.v.${refusal.key}` satisfies TKey, params);
}
