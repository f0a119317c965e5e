import { ACTION } from '@/contract';
import type { Company } from '@/common/workspace/workspace-types';
import type { LocalPhoto, NewJob, ReachedCheck } from '@/offline';

import type { Defect } from './defect-types';

type FixedDefect = Pick<Defect, 'id' | 'title' | 'project_id' | 'company_id' | 'assigned_subcontractor_id'>;

/** Where a fix report is filed: the defect's own project, in the name of one of the user's companies. */
export type FixPlace = { projectId: string; companyId: string };

/**
 * The company a fix is reported for: the assigned one when it is the user's, else the defect's own
 * company when it is the user's, else the active one. A defect opened from a notification may be on
 * another project than the active one, so neither the project nor the company is taken from the
 * workspace when the defect names its own.
 */
export function fixPlace(d: FixedDefect, companies: Company[], active: Company | null): FixPlace | null {
  if (!d.project_id) return null;
  const mine = (id: string | null) => (id && companies.some((c) => c.id === id) ? id : null);
  const companyId = mine(d.assigned_subcontractor_id) ?? mine(d.company_id) ?? active?.id ?? null;
  return companyId ? { projectId: d.project_id, companyId } : null;
}

/** A defect already resolved, or verified past that, needs no fix report: only its photos. */
const RESOLVED_OR_PAST: ReachedCheck = {
  resource: 'punch_list_items',
  field: 'status',
  values: ['resolved', 'verified'],
  // The fix note, the third argument's `notes`, goes to the defect as a text file then.
  note: { arg: 2, member: 'notes' },
};

/**
 * The queued fix report. The photos are filed under the defect's own id as fix photos, so the
 * queue takes no id from the action's answer. Should the defect already be resolved (or verified)
 * when the report arrives, the photos still go to it: `reached` tells the queue how to see that.
 */
export function fixJob(d: FixedDefect, place: FixPlace, note: string, photos: LocalPhoto[]): NewJob {
  return {
    label: d.title,
    name: ACTION.resolvePunchItemAction,
    args: [d.id, place.companyId, { notes: note }],
    photos,
    attach: {
      projectId: place.projectId,
      companyId: place.companyId,
      entityType: 'punch_fix',
      entityId: d.id,
    },
    reached: RESOLVED_OR_PAST,
  };
}
