import type { PendingApproval } from './approval-types';

const text = (value: unknown): string | null => {
  if (value == null || value === '') return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
};

const amountOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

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
    amount: amountOf(r.amount),
    currency: text(r.currency),
    createdAt: text(r.createdAt),
  };
}

/** The pending approvals of one answer, in the server's order; anything but a list reads as none. */
export function readApprovals(data: unknown): PendingApproval[] {
  if (!Array.isArray(data)) return [];
  return data.map(readApproval).filter((a): a is PendingApproval => a !== null);
}
