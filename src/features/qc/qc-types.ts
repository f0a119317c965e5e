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

/** The two decisions a reviewer can take on pending entries. */
export type QcDecision = 'approved' | 'rejected';

/** What the server reports after a bulk decision; a missing count reads as 0. */
export type ReviewResult = {
  /** Entries whose status changed. */
  updated: number;
  /** Entries the user entered: someone else must review them. */
  own: number;
  /** Entries skipped for lack of permission. */
  forbidden: number;
  /** Entries skipped because their progress payment is final. */
  locked: number;
};
