import { textOrNumber as text } from '@/api/record-read';

import type { OrderedRequest } from './receipt-types';

// Quantities may come as numbers or as numeric text; anything else counts as nothing.
const amount = (value: unknown): number => {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
};

/** One ordered request from a server row, or null when the row is not a record with an id. */
export function readOrderedRequest(row: unknown): OrderedRequest | null {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null;
  const r = row as Record<string, unknown>;
  if (!((typeof r.id === 'string' && r.id !== '') || typeof r.id === 'number')) return null;
  return {
    id: r.id,
    project_id: text(r.project_id),
    item_name: text(r.item_name) ?? '—',
    supplier_name: text(r.supplier_name),
    order_no: text(r.order_no),
    quantity: amount(r.quantity),
    received_qty: amount(r.received_qty),
    unit: text(r.unit) ?? '',
  };
}

/** The requests of one answer's `data`, in the server's order; anything but a list reads as none. */
export function readOrderedRequests(data: unknown): OrderedRequest[] {
  if (!Array.isArray(data)) return [];
  return data.map(readOrderedRequest).filter((r): r is OrderedRequest => r !== null);
}

/**
 * What is still to be received, never below 0. Rounded to six places, as the server keeps
 * quantities, so 0.3 − 0.1 is offered and labelled as 0.2 rather than 0.19999999999999998.
 */
export function leftOf(r: OrderedRequest): number {
  return Math.max(0, Math.round((r.quantity - r.received_qty) * 1e6) / 1e6);
}
