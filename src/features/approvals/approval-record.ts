import { finiteOrNull, scalarText as text } from '@/api/record-read';

import type { PendingApproval } from './approval-types';

/** A pending approval from one server item, or null when the item is not a record with an id. */
export function readApproval(item: unknown): PendingApproval | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
  const r = item as Record<string, unknown>;
  const id = text(r.id);
  if (id === null) return null;
  return {
    kind: text(r.kind) ?? '',
    id,
    title: text(r.title) ?? '',
    step: text(r.step) ?? '',
    amount: finiteOrNull(r.amount),
    currency: text(r.currency),
    createdAt: text(r.createdAt),
  };
}

/** The pending approvals of one answer, in the server's order; anything but a list reads as none. */
export function readApprovals(data: unknown): PendingApproval[] {
  if (!Array.isArray(data)) return [];
  return data.map(readApproval).filter((a): a is PendingApproval => a !== null);
}
