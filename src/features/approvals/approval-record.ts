import { finiteOrNull, scalarText as text } from '@/api/record-read';
import { readRows, rowWithId } from '@/api/record-rows';

import type { PendingApproval } from './approval-types';

/** A pending approval from one server item, or null when the item is not a record with an id. */
export const readApproval = rowWithId<PendingApproval>(text, (r, id) => ({
  kind: text(r.kind) ?? '',
  id,
  title: text(r.title) ?? '',
  step: text(r.step) ?? '',
  amount: finiteOrNull(r.amount),
  currency: text(r.currency),
  createdAt: text(r.createdAt),
}));

/** The pending approvals of one answer, in the server's order; anything but a list reads as none. */
export const readApprovals = (data: unknown): PendingApproval[] => readRows(data, readApproval);
