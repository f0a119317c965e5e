import { KINDS, type ApprovalKind } from './approval-kinds';
import type { PendingApproval } from './approval-types';

export type KindFilter = 'all' | ApprovalKind;

export const FILTERS: readonly KindFilter[] = ['all', ...KINDS];

export const matches = (filter: KindFilter, item: Pick<PendingApproval, 'kind'>): boolean =>
  filter === 'all' || item.kind === filter;

/** How many items each filter shows. */
export function countsOf(items: readonly PendingApproval[]): Record<KindFilter, number> {
  const counts = Object.fromEntries(FILTERS.map((f) => [f, 0])) as Record<KindFilter, number>;
  for (const item of items) for (const f of FILTERS) if (matches(f, item)) counts[f] += 1;
  return counts;
}
