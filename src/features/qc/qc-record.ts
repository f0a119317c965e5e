import { finiteOrNull, scalarText as text } from '@/api/record-read';
import { readRows, rowWithId } from '@/api/record-rows';

import type { WorkLog } from './qc-types';

/** A work log entry from one server row, or null when the row is not a record with an id. */
export const readWorkLog = rowWithId<WorkLog>(text, (r, id) => ({
  id,
  description: text(r.description) ?? '',
  block: text(r.block),
  floor: text(r.floor),
  entry_date: text(r.entry_date),
  quantity: finiteOrNull(r.quantity),
  unit: text(r.unit),
  qc_status: text(r.qc_status) ?? '',
  qc_reason: text(r.qc_reason),
  notes: text(r.notes),
  recorded_at: text(r.recorded_at),
}));

/** The entries of one answer's `data`; anything but a list reads as no rows. */
export const readWorkLogs = (data: unknown): WorkLog[] => readRows(data, readWorkLog);
