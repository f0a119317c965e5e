import { attachFor, withoutEmpty } from '@/features/forms/job-args';
import { placeText, type Place } from '@/features/location/place';
import { submit, type LocalPhoto, type SubmitResult } from '@/offline';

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

/** Hands the work log, with its photos, to the queue; it goes to quality check on the server. */
export function saveWork(
  projectId: string | number,
  companyId: string | number,
  form: WorkForm,
): Promise<SubmitResult> {
  const record = withoutEmpty({
    description: form.description.trim(),
    notes: notesOf(form),
    block: form.place?.block,
    floor: form.place?.floor,
    target: form.place?.target,
    quantity: num(form.quantity),
    unit: form.unit.trim(),
    contractId: form.contractId,
    contractItemId: form.item?.id,
  });
  return submit({
    // The queue shows the description as the user typed it.
    label: form.description,
    name: 'createWorkLogAction',
    args: [projectId, companyId, record, null],
    photos: form.photos,
    attach: attachFor({ id: projectId }, { id: companyId }, 'work_log'),
  });
}
