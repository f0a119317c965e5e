import { ACTION, type ActionArgs } from '@/contract';
import { attachFor, withoutEmpty } from '@/common/forms/job-args';
import { jobRecord, textOf } from '@/common/forms/job-fields';
import { fmtNum, nowLocal } from '@/i18n';
import type { LocalPhoto, NewJob, QueueJob } from '@/offline';

import type { OrderedRequest } from './receipt-types';

/** What the receive form holds when Save is pressed. */
export type ReceiptForm = {
  /** The quantity read from the field; NaN when it reads as no number. */
  qty: number;
  waybill: string;
  notes: string;
  allowOver: boolean;
  photos: LocalPhoto[];
};

type HasId = { id: string | number };

/** The receipt's job; the photos go under the new receipt. */
export function receiptJob(
  request: OrderedRequest,
  form: ReceiptForm,
  project: HasId | null | undefined,
  company: HasId | null | undefined,
): NewJob {
  const record = {
    qty: form.qty,
    ...withoutEmpty({
      waybillNo: form.waybill.trim(),
      supplierName: request.supplier_name,
      notes: form.notes.trim(),
      // The moment of delivery is when the user pressed Save, even if the queue sends it later.
      deliveredAt: nowLocal(),
      allowOver: form.allowOver,
    }),
  };
  const args: ActionArgs['receiveGoodsAction'] = [request.id, record];
  return {
    label: `${request.item_name} · ${fmtNum(form.qty, 3)} ${request.unit}`.trimEnd(),
    name: ACTION.receiveGoodsAction,
    args,
    photos: form.photos,
    // Filed under the order's own project: the receipt is made there, whatever is active now.
    attach: attachFor(request.project_id ? { id: request.project_id } : project, company, 'goods_receipt'),
  };
}

/** What a stored receipt job held, for mending it in its order's form after the server refused it. */
export function receiptFormOfJob(job: QueueJob): Omit<ReceiptForm, 'qty'> & { qtyText: string } {
  const record = jobRecord(job, 1);
  return {
    qtyText: textOf(record.qty).replace('.', ','),
    waybill: textOf(record.waybillNo),
    notes: textOf(record.notes),
    allowOver: record.allowOver === true,
    photos: job.photos,
  };
}
