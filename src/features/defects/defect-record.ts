import { scalarText as text } from '@/api/record-read';
import { readRows, rowWithId } from '@/api/record-rows';

import type { Defect } from './defect-types';

/**
 * A defect from one server row, or null when the row is not a record with an id. Every text field
 * is made text or null here, so a card never receives an object it cannot draw.
 */
export const readDefect = rowWithId<Defect>(text, (r, id) => ({
  id,
  project_id: text(r.project_id),
  company_id: text(r.company_id),
  title: text(r.title) ?? '',
  status: text(r.status) ?? '',
  severity: text(r.severity) ?? '',
  location: text(r.location),
  due_date: text(r.due_date),
  description: text(r.description),
  reported_by_name: text(r.reported_by_name),
  recorded_at: text(r.recorded_at),
  created_at: text(r.created_at),
  resolution_notes: text(r.resolution_notes),
  reopen_note: text(r.reopen_note),
  assigned_subcontractor_id: text(r.assigned_subcontractor_id),
}));

/** The defects of one answer's `data`; anything but a list reads as no rows. */
export const readDefects = (data: unknown): Defect[] => readRows(data, readDefect);
