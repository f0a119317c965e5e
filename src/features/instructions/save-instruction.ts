import { ACTION, type ActionArgs } from '@/contract';
import { attachFor, placeArgs, withoutEmpty } from '@/common/forms/job-args';
import { idOf, jobRecord, oneOf, placeOf, textOf } from '@/common/forms/job-fields';
import type { Place } from '@/common/location/place';
import type { LocalPhoto, NewJob, QueueJob } from '@/offline';

import { ENTRY_TYPES, PRIORITIES, type EntryType, type Priority } from './instruction-tables';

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

// Due by the end of the working day, on the site's own clock.
const DUE_TIME = 'T18:00';

/** The instruction's job, with its photos. */
export function instructionJob(project: HasId, company: HasId, form: InstructionForm): NewJob {
  const title = form.title.trim();
  const record = {
    title,
    ...withoutEmpty({
      entryType: form.entryType,
      details: form.details.trim(),
      contractId: form.contractId,
      ...placeArgs(form.place),
      priority: form.priority,
      dueAt: form.dueDate ? `${form.dueDate}${DUE_TIME}` : undefined,
    }),
  };
  const args: ActionArgs['createInstructionAction'] = [project.id, company.id, record];
  return {
    label: title,
    name: ACTION.createInstructionAction,
    args,
    photos: form.photos,
    attach: attachFor(project, company, 'site_instruction'),
  };
}

/** The form of a stored instruction job, for mending it after the server refused it. */
export function instructionFormOfJob(job: QueueJob): InstructionForm {
  const record = jobRecord(job, 2);
  const dueAt = textOf(record.dueAt);
  return {
    entryType: oneOf(record.entryType, ENTRY_TYPES, 'instruction'),
    title: textOf(record.title),
    details: textOf(record.details),
    priority: oneOf(record.priority, PRIORITIES, 'normal'),
    contractId: idOf(record.contractId),
    dueDate: dueAt === '' ? null : dueAt.slice(0, 10),
    place: placeOf(record),
    photos: job.photos,
  };
}
