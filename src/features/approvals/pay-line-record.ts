import { finiteOrNull as num, textOrNumber as text } from '@/api/record-read';

import type { PayLine } from './pay-line-types';

/** A payment line from one server item, or null when the item is not a record with an id. */
export function readPayLine(item: unknown): PayLine | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
  const r = item as Record<string, unknown>;
  const id = text(r.id);
  if (id === null) return null;
  return {
    id,
    code: text(r.code),
    title: text(r.title),
    qtyPeriod: num(r.qtyPeriod) ?? 0,
    qtyClaimed: num(r.qtyClaimed),
    unit: text(r.unit) ?? '',
    unitPrice: num(r.unitPrice) ?? 0,
    amount: num(r.amount) ?? 0,
    // A line without a state has not been checked: it must still block the approval.
    reviewStatus: text(r.reviewStatus) ?? 'pending',
    reviewNote: text(r.reviewNote),
  };
}

/** The lines of one answer, in the server's order; anything but a list reads as none. */
export function readPayLines(data: unknown): PayLine[] {
  if (!Array.isArray(data)) return [];
  return data.map(readPayLine).filter((l): l is PayLine => l !== null);
}
