// Material requests and goods receipts.
import { actingCompany, companyOnProject, reachableRow, requireCompany, requireProject } from '../access.ts';
import { insert, update } from '../db.ts';
import { conflict, forbidden } from '../errors.ts';
import { RESOURCE_BY_NAME } from '../resources.ts';
import { newId, nowIso } from '../util.ts';
import { round } from './common.ts';
import { flagOf, rec as record, required, text } from './read.ts';
import type { Actions } from './types.ts';

export const materialActions: Actions = {
  createMaterialRequestAction(ctx, [companyId, projectId, input]) {
    const company = requireCompany(ctx, companyId);
    const p = requireProject(ctx, projectId);
    if (!companyOnProject(ctx.db, company, String(p.id))) throw forbidden('e.companyNotOnProject');
    const rec = record(input);
    const now = nowIso();
    const id = newId();
    insert(ctx.db, 'material_requests', {
      id,
      project_id: p.id,
      company_id: company,
      item_name: required(rec.itemName),
      quantity: Number(rec.quantity),
      unit: required(rec.unit),
      status: 'submitted',
      approval_step: 'verify',
      received_qty: 0,
      requested_by_id: ctx.user.id,
      requested_by_name: ctx.user.full_name,
      created_at: now,
      updated_at: now,
    });
    return { id };
  },

  receiveGoodsAction(ctx, [requestId, input]) {
    const r = reachableRow(
      ctx,
      'material_requests',
      RESOURCE_BY_NAME.get('material_requests')!.scope,
      requestId,
    );
    const rec = record(input);
    const qty = Number(rec.qty);
    const allowOver = flagOf(rec.allowOver, false);
    if (r.status !== 'ordered') throw conflict('e.notAwaitingDelivery');
    const received = Number(r.received_qty ?? 0);
    const left = Math.max(0, Number(r.quantity) - received);
    if (qty > left + 1e-9 && !allowOver) {
      throw conflict('e.overOrder', { left, unit: String(r.unit) });
    }
    const receiptId = newId();
    const now = nowIso();
    insert(ctx.db, 'goods_receipts', {
      id: receiptId,
      project_id: r.project_id,
      company_id: actingCompany(ctx, String(r.project_id)),
      material_request_id: r.id,
      item_name: r.item_name,
      qty,
      unit: r.unit,
      waybill_no: text(rec.waybillNo),
      supplier_name: text(rec.supplierName) ?? r.supplier_name,
      notes: text(rec.notes),
      delivered_at: text(rec.deliveredAt) ?? now,
      received_by_id: ctx.user.id,
      received_by_name: ctx.user.full_name,
      created_at: now,
    });
    const total = round(received + qty, 6);
    const status = total + 1e-9 >= Number(r.quantity) ? 'delivered' : 'ordered';
    update(ctx.db, 'material_requests', String(r.id), { received_qty: total, status, updated_at: now });
    return {
      receiptId,
      materialRequestId: r.id,
      receivedQty: total,
      left: round(Math.max(0, Number(r.quantity) - total), 6),
      status,
    };
  },
};
