import { ACTION, type ActionArgs } from '@/contract';
import { attachFor, placeArgs, withoutEmpty } from '@/common/forms/job-args';
import { idOf, jobRecord, oneOf, placeOf, textOf } from '@/common/forms/job-fields';
import type { Place } from '@/common/location/place';
import type { LocalPhoto, NewJob, QueueJob } from '@/offline';

import { SEVERITIES } from './defect-tables';
import type { DefectSeverity } from './defect-types';

/** What the new-defect form holds while the user fills it in. */
export type DefectForm = {
  title: string;
  description: string;
  severity: DefectSeverity;
  place: Place | null;
  /** The responsible contract; null is the own team. */
  contractId: string | number | null;
  /** YYYY-MM-DD, or null for no due date. */
  dueDate: string | null;
  photos: LocalPhoto[];
};

/** The job of the new defect, with its photos. */
export function defectJob(projectId: string | number, companyId: string | number, form: DefectForm): NewJob {
  const record = {
    // Always sent, so an empty title is refused as missing rather than dropped.
    title: form.title.trim(),
    ...withoutEmpty({
      description: form.description.trim(),
      ...placeArgs(form.place),
      severity: form.severity,
      contractId: form.contractId,
      dueDate: form.dueDate,
    }),
  };
  const args: ActionArgs['createPunchListItemAction'] = [projectId, record];
  return {
    // The queue shows the title as the user typed it.
    label: form.title,
    name: ACTION.createPunchListItemAction,
    args,
    photos: form.photos,
    attach: attachFor({ id: projectId }, { id: companyId }, 'punch_list'),
  };
}

/** The form of a stored defect job, for mending it after the server refused it. */
export function defectFormOfJob(job: QueueJob): DefectForm {
  const record = jobRecord(job, 1);
  const dueDate = textOf(record.dueDate);
  return {
    title: textOf(record.title),
    description: textOf(record.description),
    severity: oneOf(record.severity, SEVERITIES, 'medium'),
    place: placeOf(record),
    contractId: idOf(record.contractId),
    dueDate: dueDate === '' ? null : dueDate,
    photos: job.photos,
  };
}
