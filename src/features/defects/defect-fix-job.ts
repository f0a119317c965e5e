import { ACTION } from '@/contract';
import type { Company, Project } from '@/common/workspace/workspace-types';
import type { LocalPhoto, NewJob } from '@/offline';

import type { Defect } from './defect-types';

/**
 * The queued fix report. The photos are filed under the defect's own id as fix photos, so the
 * queue takes no id from the action's answer.
 */
export function fixJob(
  d: Pick<Defect, 'id' | 'title'>,
  company: Company,
  project: Project,
  note: string,
  photos: LocalPhoto[],
): NewJob {
  return {
    label: d.title,
    name: ACTION.resolvePunchItemAction,
    args: [d.id, company.id, { notes: note }],
    photos,
    attach: { projectId: project.id, companyId: company.id, entityType: 'punch_fix', entityId: d.id },
  };
}
