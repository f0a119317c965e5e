import { ACTION, type ActionArgs } from '@/contract';
import { attachFor, withoutEmpty } from '@/common/forms/job-args';
import { idOf, jobRecord, placeOf, textOf } from '@/common/forms/job-fields';
import { placeText, type Place } from '@/common/location/place';
import type { LocalPhoto, NewJob, QueueJob } from '@/offline';

import type { ContractItem } from './contract-items';
import { num } from './num';

/** What the work-done form holds while the user fills it in. */
export type WorkForm = {
  /** The contract the work was done under; null is the own team. */
  contractId: string | number | null;
  item: ContractItem | null;
  description: string;
  /** As typed or as the calculator wrote it, decimal comma or point. */
  quantity: string;
  unit: string;
  place: Place | null;
  notes: string;
  photos: LocalPhoto[];
};

/** The note as the server keeps it: the user's note and where the work was done. */
function notesOf(form: WorkForm): string {
  const parts = [form.notes.trim(), form.place ? placeText(form.place) : ''];
  return parts.filter((part) => part !== '').join(' · ');
}

/** A typed quantity: empty is none, text that is no plain number is not a number (refused). */
function quantityOf(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  return num(text) ?? Number.NaN;
}

/** The work log's job, with its photos; the log goes to quality check on the server. */
export function workJob(projectId: string | number, companyId: string | number, form: WorkForm): NewJob {
  const record = {
    description: form.description.trim(),
    ...withoutEmpty({
      notes: notesOf(form),
      block: form.place?.block,
      floor: form.place?.floor,
      target: form.place?.target,
      quantity: quantityOf(form.quantity),
      unit: form.unit.trim(),
      contractId: form.contractId,
      contractItemId: form.item?.id,
    }),
  };
  const args: ActionArgs['createWorkLogAction'] = [projectId, companyId, record, null];
  return {
    // The queue shows the description as the user typed it.
    label: form.description,
    name: ACTION.createWorkLogAction,
    args,
    photos: form.photos,
    attach: attachFor({ id: projectId }, { id: companyId }, 'work_log'),
  };
}

/**
 * The form of a stored work job, for mending it after the server refused it. Its notes already
 * hold the place text, so the place comes back without a label and is not written twice; the
 * item comes back by id, under the work's description.
 */
export function workFormOfJob(job: QueueJob): WorkForm {
  const record = jobRecord(job, 2);
  const itemId = idOf(record.contractItemId);
  const description = textOf(record.description);
  const unit = textOf(record.unit);
  const place = placeOf({ ...record, location: undefined });
  return {
    contractId: idOf(record.contractId),
    item: itemId === null ? null : { id: itemId, code: null, title: description, unit: unit || null },
    description,
    quantity: textOf(record.quantity).replace('.', ','),
    unit,
    place: place && { ...place, label: '' },
    notes: textOf(record.notes),
    photos: job.photos,
  };
}
