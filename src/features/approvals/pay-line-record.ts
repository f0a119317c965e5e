import { finiteOrNull as num, textOrNumber as text } from '@/api/record-read';
import { readRows, rowWithId } from '@/api/record-rows';

import type { PayLine } from './pay-line-types';

/** A payment line from one server item, or null when the item is not a record with an id. */
export const readPayLine = rowWithId<PayLine>(text, (r, id) => ({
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
}));

/** The lines of one answer, in the server's order; anything but a list reads as none. */
export const readPayLines = (data: unknown): PayLine[] => readRows(data, readPayLine);
