/** The three review states of a work log entry. */
export type QcStatus = 'pending' | 'rejected' | 'approved';

/** One row of "work_log_entries" as the quality check reads it. Server field names are kept. */
export type WorkLog = {
  id: string;
  description: string;
  block: string | null;
  floor: string | null;
  entry_date: string | null;
  quantity: number | null;
  unit: string | null;
  qc_status: string;
  qc_reason: string | null;
  notes: string | null;
  recorded_at: string | null;
};
