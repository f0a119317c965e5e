import type { Defect } from './defect-types';

/**
 * What the action block offers: the fix report (with or without Start) to work on a defect, the
 * review (Reopen and Verify) of a reported fix, the waiting text for the side that reported it,
 * or nothing.
 */
export type DefectActionSet =
  { kind: 'fix'; start: boolean } | { kind: 'review' } | { kind: 'wait' } | { kind: 'none' };

/** The defect is the current company's to fix. */
export function isAssigned(
  d: Pick<Defect, 'assigned_subcontractor_id'>,
  companyId: string | null | undefined,
): boolean {
  return companyId != null && companyId !== '' && d.assigned_subcontractor_id === companyId;
}

/** The actions a status offers to the assigned side and to the other side. */
export function actionsFor(status: string, assigned: boolean): DefectActionSet {
  switch (status) {
    case 'open':
      return { kind: 'fix', start: true };
    case 'in_progress':
      return { kind: 'fix', start: false };
    case 'resolved':
      return assigned ? { kind: 'wait' } : { kind: 'review' };
    default:
      // Verified, or a status this app does not know: nothing to do from here.
      return { kind: 'none' };
  }
}

/** Reopening needs a reason; a note of spaces is none. */
export const canReopen = (note: string): boolean => note.trim() !== '';
