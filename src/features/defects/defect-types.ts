/** The four statuses a defect moves through, in their display order. */
export type DefectStatus = 'open' | 'in_progress' | 'resolved' | 'verified';

export type { Severity as DefectSeverity } from '@/contract';

/** The status filters of the Site tab; "all" sends no status. */
export type DefectFilter = 'open' | 'in_progress' | 'resolved' | 'all';

/**
 * One row of "punch_list_items" as the app reads it. Server field names are kept. `status` and
 * `severity` stay plain text: the server may send a value the app does not know yet.
 */
export type Defect = {
  id: string;
  /** The project and company the record is filed under; its follow-up photos go there too. */
  project_id: string | null;
  company_id: string | null;
  title: string;
  status: string;
  severity: string;
  location: string | null;
  due_date: string | null;
  description: string | null;
  reported_by_name: string | null;
  recorded_at: string | null;
  created_at: string | null;
  resolution_notes: string | null;
  reopen_note: string | null;
  assigned_subcontractor_id: string | null;
};
