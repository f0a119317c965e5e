import { submit, type SubmitResult } from '@/offline';

import { isQuantity, readQuantity } from './material-quantity';

/** What the material request form holds while the user fills it in. */
export type MaterialForm = {
  itemName: string;
  /** As typed: digits, points and commas only. */
  quantity: string;
  unit: string;
};

type HasId = { id: string | number };

/** The shortest material name the server takes, after trimming. */
const MIN_ITEM = 2;

/** A request needs a named material, a quantity above 0 and a unit. */
export function isMaterialComplete(form: MaterialForm): boolean {
  return (
    form.itemName.trim().length >= MIN_ITEM &&
    isQuantity(readQuantity(form.quantity)) &&
    form.unit.trim() !== ''
  );
}

/** Hands the request to the queue; it carries no photos. */
export function saveMaterial(company: HasId, project: HasId, form: MaterialForm): Promise<SubmitResult> {
  const itemName = form.itemName.trim();
  return submit({
    // The queue shows what the user typed, so "2,5 m³" stays "2,5 m³" there.
    label: `${itemName} · ${form.quantity} ${form.unit}`,
    name: 'createMaterialRequestAction',
    args: [
      company.id,
      project.id,
      { itemName, quantity: readQuantity(form.quantity), unit: form.unit.trim() },
    ],
    photos: [],
  });
}
