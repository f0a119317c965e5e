// Line review of progress payments: list, accept, cut.
import { reachableRow, requireOwner, type Ctx } from '../access.ts';
import type { Row } from '../db.ts';
import { badRequest, conflict } from '../errors.ts';
import { RESOURCE_BY_NAME } from '../resources.ts';
import { pick, rec as record, required, text } from './read.ts';
import { round } from './common.ts';
import type { Actions } from './types.ts';

function payment(ctx: Ctx, id: unknown): Row {
  return reachableRow(ctx, 'progress_payments', RESOURCE_BY_NAME.get('progress_payments')!.scope, id);
}

function editablePayment(ctx: Ctx, id: unknown): Row {
  const p = payment(ctx, id);
  requireOwner(ctx, String(p.project_id), 'e.ownerReviewLines');
  if (!p.approval_step) throw conflict('e.paymentNotWaiting');
  return p;
}

function lineOf(ctx: Ctx, paymentId: unknown, lineId: string): Row {
  const l = ctx.db
    .prepare('SELECT * FROM progress_payment_lines WHERE id = ? AND progress_payment_id = ?')
    .get(lineId, paymentId) as Row | undefined;
  if (!l) throw badRequest('r.line', { id: String(lineId) });
  return l;
}

/** Recomputes the payment's totals from its lines (retention at the contract's rate). */
function recompute(ctx: Ctx, p: Row): void {
  const sum = ctx.db
    .prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM progress_payment_lines WHERE progress_payment_id = ?')
    .get(p.id) as { s: number };
  const contract = ctx.db
    .prepare('SELECT retention_rate FROM project_contracts WHERE id = ?')
    .get(p.contract_id) as Row | undefined;
  const gross = round(sum.s);
  const retention = round((gross * Number(contract?.retention_rate ?? 0)) / 100);
  ctx.db
    .prepare(
      'UPDATE progress_payments SET gross_amount = ?, retention_amount = ?, net_payable = ? WHERE id = ?',
    )
    .run(gross, retention, round(gross - retention), p.id);
}

export function lineOut(l: Row): Row {
  return {
    id: l.id,
    code: l.code ?? undefined,
    title: l.title ?? undefined,
    qtyPeriod: l.qty_period,
    qtyClaimed: l.qty_claimed,
    unit: l.unit,
    unitPrice: l.unit_price,
    amount: l.amount,
    reviewStatus: l.review_status,
    reviewNote: l.review_note ?? undefined,
  };
}

export const paymentActions: Actions = {
  getAdjustableLines(ctx, [paymentId]) {
    const p = payment(ctx, paymentId);
    const lines = ctx.db
      .prepare('SELECT * FROM progress_payment_lines WHERE progress_payment_id = ? ORDER BY sort_order, id')
      .all(p.id) as Row[];
    return lines.map(lineOut);
  },

  reviewPaymentLinesAction(ctx, [paymentId, lineIds, statusArg]) {
    const p = editablePayment(ctx, paymentId);
    const ids = [...new Set(lineIds as string[])];
    const status = pick<'approved' | 'pending'>(statusArg, 'pending');
    const lines = ids.map((id) => lineOf(ctx, p.id, id));
    const upd = ctx.db.prepare(
      'UPDATE progress_payment_lines SET review_status = ?, qty_period = ?, amount = ?, review_note = ? WHERE id = ?',
    );
    for (const l of lines) {
      const qty = status === 'approved' ? Number(l.qty_claimed ?? l.qty_period) : Number(l.qty_period);
      const note = status === 'approved' ? null : l.review_note;
      upd.run(status, qty, round(qty * Number(l.unit_price)), note, l.id);
    }
    recompute(ctx, p);
    return { updated: lines.length };
  },

  adjustPaymentLinesAction(ctx, [paymentId, quantities, reason, notes]) {
    const p = editablePayment(ctx, paymentId);
    const qtys = record(quantities);
    const perLine = record(notes);
    const common = required(reason);
    const entries = Object.entries(qtys);
    if (!entries.length) throw badRequest('r.noLine');
    const upd = ctx.db.prepare(
      "UPDATE progress_payment_lines SET review_status = 'cut', qty_period = ?, amount = ?, review_note = ? WHERE id = ?",
    );
    for (const [lineId, q] of entries) {
      const l = lineOf(ctx, p.id, lineId);
      const bound = Number(l.qty_claimed ?? l.qty_period);
      const qty = Number(q);
      if (qty > bound) throw badRequest('e.cutAboveClaim', { id: lineId, max: bound });
      const note = text(perLine[lineId]) ?? common;
      upd.run(qty, round(qty * Number(l.unit_price)), note, l.id);
    }
    recompute(ctx, p);
    return { updated: entries.length };
  },
};
