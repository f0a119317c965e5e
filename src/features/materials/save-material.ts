import { ACTION, type ActionArgs } from '@/contract';
import { fmtNum } from '@/i18n';
import { jobRecord, textOf } from '@/common/forms/job-fields';
import type { NewJob, QueueJob } from '@/offline';

import { readQuantity } from './material-quantity';

/** What the material request form holds while the user fills it in. */
export type MaterialForm = {
  itemName: string;
  /** As typed: digits, points and commas only. */
  quantity: string;
  unit: string;
};

type HasId = { id: string | number };

/** The request's job; it carries no photos. An empty quantity reads as no number. */
export function materialJob(company: HasId, project: HasId, form: MaterialForm): NewJob {
  const itemName = form.itemName.trim();
  const quantity = form.quantity.trim() === '' ? Number.NaN : readQuantity(form.quantity);
  const args: ActionArgs['createMaterialRequestAction'] = [
    company.id,
    project.id,
    { itemName, quantity, unit: form.unit.trim() },
  ];
  return {
    // The queue shows the quantity as every number on screen reads ("2,5 m³"), or what was typed
    // when it reads as none.
    label: `${itemName} · ${Number.isFinite(quantity) ? fmtNum(quantity, 3) : form.quantity} ${form.unit}`,
    name: ACTION.createMaterialRequestAction,
    args,
    photos: [],
  };
}

/** The form of a stored request job, for mending it after the server refused it. */
export function materialFormOfJob(job: QueueJob): MaterialForm {
  const record = jobRecord(job, 2);
  return {
    itemName: textOf(record.itemName),
    quantity: textOf(record.quantity).replace('.', ','),
    unit: textOf(record.unit),
  };
}
