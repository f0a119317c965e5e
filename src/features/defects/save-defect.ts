import { attachFor, withoutEmpty } from '@/features/forms/job-args';
import { placeText, type Place } from '@/features/location/place';
import { submit, type LocalPhoto, type SubmitResult } from '@/offline';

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

/** Hands the new defect, with its photos, to the queue. */
export function saveDefect(
  projectId: string | number,
  companyId: string | number,
  form: DefectForm,
): Promise<SubmitResult> {
  const record = withoutEmpty({
    title: form.title.trim(),
    description: form.description.trim(),
    location: form.place ? placeText(form.place) : undefined,
    target: form.place?.target,
    severity: form.severity,
    contractId: form.contractId,
    dueDate: form.dueDate,
  });
  return submit({
    // The queue shows the title as the user typed it.
    label: form.title,
    name: 'createPunchListItemAction',
    args: [projectId, record],
    photos: form.photos,
    attach: attachFor({ id: projectId }, { id: companyId }, 'punch_list'),
  });
}
