import { receiptJob, type ReceiptForm } from '../save-receipt';
import type { OrderedRequest } from '../receipt-types';

const FORM: ReceiptForm = { qty: 5, waybill: '', notes: '', allowOver: false, photos: [] };
const ORDER: OrderedRequest = {
  id: 'R1',
  project_id: 'P9',
  item_name: 'Cement',
  supplier_name: null,
  order_no: null,
  quantity: 10,
  received_qty: 0,
  unit: 'torba',
};

describe('receiptJob', () => {
  it.each<[string, OrderedRequest, string]>([
    ['under the order’s own project, whatever is active', ORDER, 'P9'],
    ['under the active project when the order names none', { ...ORDER, project_id: null }, 'P1'],
  ])('files the receipt’s photos %s', (_case, order, projectId) => {
    const job = receiptJob(order, FORM, { id: 'P1' }, { id: 'C1' });
    expect(job.attach).toEqual({ projectId, companyId: 'C1', entityType: 'goods_receipt' });
  });
});
