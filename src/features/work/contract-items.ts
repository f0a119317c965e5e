import { textOrNumber as text } from '@/api/record-read';

/** One BoQ item of a contract, as far as the work form reads it. */
export type ContractItem = {
  id: string | number;
  code: string | null;
  title: string;
  unit: string | null;
};

// Codes such as "2" and "10", or "1.2" and "1.10", must come in the contract's order, not the
// alphabet's: runs of digits compare by value.
const byCode = new Intl.Collator(undefined, { numeric: true });

/**
 * The items of one answer that can take work: section headings are dropped, as is any row
 * without an id, and the rest are sorted by code (a missing code counts as empty).
 */
export function readContractItems(data: unknown): ContractItem[] {
  if (!Array.isArray(data)) return [];
  const items = data.flatMap((row): ContractItem[] => {
    if (typeof row !== 'object' || row === null) return [];
    const r = row as Record<string, unknown>;
    if (typeof r.id !== 'string' && typeof r.id !== 'number') return [];
    if (r.is_section === true || r.is_section === 1) return [];
    return [{ id: r.id, code: text(r.code), title: text(r.title) ?? '—', unit: text(r.unit) }];
  });
  return items.sort((a, b) => byCode.compare(a.code ?? '', b.code ?? ''));
}
