import { attachFor, withoutEmpty } from '@/features/forms/job-args';
import { placeText, type Place } from '@/features/location/place';
import { submit, type LocalPhoto, type SubmitResult } from '@/offline';

import type { EntryType, Priority } from './instruction-tables';

/** What the instruction form holds while the user fills it in. */
export type InstructionForm = {
  entryType: EntryType;
  title: string;
  details: string;
  priority: Priority;
  /** The contract addressed; null is the own team. */
  contractId: string | number | null;
  /** YYYY-MM-DD, or null for no due date. */
  dueDate: string | null;
  place: Place | null;
  photos: LocalPhoto[];
};

type HasId = { id: string | number };

/** The shortest subject the server takes, after trimming. */
export const MIN_TITLE = 3;

// Due by the end of the working day, on the site's own clock.
const DUE_TIME = 'T18:00';

/** Hands the instruction, with its photos, to the queue. */
export function saveInstruction(
  project: HasId,
  company: HasId,
  form: InstructionForm,
): Promise<SubmitResult> {
  const title = form.title.trim();
  const record = withoutEmpty({
    entryType: form.entryType,
    title,
    details: form.details.trim(),
    contractId: form.contractId,
    target: form.place?.target,
    location: form.place ? placeText(form.place) : undefined,
    priority: form.priority,
    dueAt: form.dueDate ? `${form.dueDate}${DUE_TIME}` : undefined,
  });
  return submit({
    label: title,
    name: 'createInstructionAction',
    args: [project.id, company.id, record],
    photos: form.photos,
    attach: attachFor(project, company, 'site_instruction'),
  });
}
