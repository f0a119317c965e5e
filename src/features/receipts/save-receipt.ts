import { attachFor, withoutEmpty } from '@/features/forms/job-args';
import { nowLocal } from '@/i18n';
import { submit, type LocalPhoto, type SubmitResult } from '@/offline';

import type { OrderedRequest } from './receipt-types';

/** What the receive form holds when Save is pressed. */
export type ReceiptForm = {
  /** The quantity already read from the field; above 0. */
  qty: number;
  waybill: string;
  notes: string;
  allowOver: boolean;
  photos: LocalPhoto[];
};

type HasId = { id: string | number };

/** Hands the receipt, with its photos, to the queue; the photos go under the new receipt. */
export function saveReceipt(
  request: OrderedRequest,
  form: ReceiptForm,
  project: HasId | null | undefined,
  company: HasId | null | undefined,
): Promise<SubmitResult> {
  const record = withoutEmpty({
    qty: form.qty,
    waybillNo: form.waybill.trim(),
    supplierName: request.supplier_name,
    notes: form.notes.trim(),
    // The moment of delivery is when the user pressed Save, even if the queue sends it later.
    deliveredAt: nowLocal(),
    allowOver: form.allowOver,
  });
  return submit({
    label: `${request.item_name} · ${String(form.qty)} ${request.unit}`.trimEnd(),
    name: 'receiveGoodsAction',
    args: [request.id, record],
    photos: form.photos,
    attach: attachFor(project, company, 'goods_receipt'),
  });
}
