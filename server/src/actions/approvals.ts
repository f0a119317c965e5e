// Documents that wait for the employer's approval: purchase requests, write-offs, progress payments
// and change orders. Each moves through the steps verify → approve (→ review) → final.
import { APPROVAL_KINDS as KINDS, type ApprovalKind as Kind } from '../../../src/contract/index.ts';
import { reachableRow, requireCompany, requireOwner, type Ctx } from '../access.ts';
import { insert, update, type Row } from '../db.ts';
import { badRequest, conflict } from '../errors.ts';
import { notifyCompany } from '../notify.ts';
import { RESOURCE_BY_NAME } from '../resources.ts';
import { rowOut } from '../row-out.ts';
import { newId, nowIso } from '../util.ts';
import { pick, required, text } from './read.ts';
import type { Actions } from './types.ts';

export { KINDS, type Kind };
export const KIND_TABLE: Record<Kind, string> = {
  purchase: 'material_requests',
  writeoff: 'writeoff_acts',
  payment: 'progress_payments',
  change_order: 'change_orders',
};

/** The document, if the user sees it (404 otherwise) and may decide on it (403 otherwise). */
function document(ctx: Ctx, kind: Kind, id: unknown): Row {
  const table = KIND_TABLE[kind];
  const row = reachableRow(ctx, table, RESOURCE_BY_NAME.get(table)!.scope, id);
  requireOwner(ctx, String(row.project_id), 'e.ownerDecide');
  return row;
}

function expectStep(doc: Row, steps: string[]): void {
  if (!steps.includes(String(doc.approval_step))) {
    throw doc.approval_step
      ? conflict('e.waitsAtStep', { step: String(doc.approval_step) })
      : conflict('e.waitsForNothing');
  }
}

function log(ctx: Ctx, kind: Kind, doc: Row, decision: string, note: string | null = null): void {
  insert(ctx.db, 'approval_log', {
    id: newId(),
    kind,
    document_id: doc.id,
    step: doc.approval_step,
    decision,
    note,
    user_id: ctx.user.id,
    created_at: nowIso(),
  });
}

function set(ctx: Ctx, kind: Kind, doc: Row, changes: Row): Row {
  const table = KIND_TABLE[kind];
  if (table === 'material_requests') changes.updated_at = nowIso();
  update(ctx.db, table, String(doc.id), changes);
  const def = RESOURCE_BY_NAME.get(table)!;
  return rowOut(def, ctx.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(doc.id) as Row);
}

function pendingLines(ctx: Ctx, paymentId: unknown): number {
  const r = ctx.db
    .prepare(
      "SELECT COUNT(*) AS n FROM progress_payment_lines WHERE progress_payment_id = ? AND review_status = 'pending'",
    )
    .get(paymentId) as { n: number };
  return r.n;
}

function approvePayment(ctx: Ctx, doc: Row): Row {
  const n = pendingLines(ctx, doc.id);
  if (n > 0) throw conflict('e.linesUnchecked', { n });
  log(ctx, 'payment', doc, 'approved');
  const out = set(ctx, 'payment', doc, { status: 'approved', approval_step: null, approved_at: nowIso() });
  notifyCompany(ctx.db, String(doc.company_id), {
    projectId: String(doc.project_id),
    tab: 'finance',
    kind: 'payment',
    refId: String(doc.id),
    titleKey: 'n.paymentApproved',
    params: { no: String(doc.payment_act_number ?? '') },
  });
  return out;
}

/** The positive decision at the step "approve": purchases and write-offs go on to "review". */
function approveAtApprove(ctx: Ctx, kind: Kind, doc: Row): Row {
  if (kind === 'payment') return approvePayment(ctx, doc);
  log(ctx, kind, doc, 'approved');
  if (kind === 'purchase') return set(ctx, kind, doc, { status: 'approved', approval_step: 'review' });
  if (kind === 'writeoff') return set(ctx, kind, doc, { status: 'under_review', approval_step: 'review' });
  return set(ctx, kind, doc, { status: 'approved', approval_step: null });
}

function approvalItem(kind: Kind, r: Row): Row {
  const titles: Record<Kind, string> = {
    purchase: `${r.item_name} · ${r.quantity} ${r.unit}`,
    writeoff: [r.act_no, r.title].filter(Boolean).join(' · '),
    payment: [r.payment_act_number, r.period_title].filter(Boolean).join(' · '),
    change_order: [r.number, r.title].filter(Boolean).join(' · '),
  };
  const amount = {
    purchase: null,
    writeoff: r.total_amount,
    payment: r.net_payable,
    change_order: r.cost_impact,
  }[kind];
  const item: Row = {
    kind,
    id: r.id,
    title: titles[kind],
    step: r.approval_step,
    amount: amount ?? null,
    createdAt: r.created_at,
    projectId: r.project_id,
    projectName: r.project_name,
  };
  if (amount !== null && amount !== undefined && r.currency) item.currency = r.currency;
  return item;
}

export const approvalActions: Actions = {
  getPendingApprovalsAction(ctx, [companyId]) {
    const company = requireCompany(ctx, companyId);
    const items: Row[] = [];
    for (const kind of KINDS) {
      const rows = ctx.db
        .prepare(
          `SELECT t.*, p.name AS project_name FROM ${KIND_TABLE[kind]} t JOIN projects p ON p.id = t.project_id
           WHERE t.approval_step IS NOT NULL AND p.company_id = ?`,
        )
        .all(company) as Row[];
      items.push(...rows.map((r) => approvalItem(kind, r)));
    }
    return items.sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
  },

  recordApprovalAction(ctx, [kindArg, id, decisionArg]) {
    const kind = pick<Kind>(kindArg, 'purchase');
    const decision = pick<'verified' | 'approved'>(decisionArg, 'verified');
    const doc = document(ctx, kind, id);
    if (decision === 'verified') {
      expectStep(doc, ['verify']);
      log(ctx, kind, doc, 'verified');
      return set(ctx, kind, doc, { status: 'verified', approval_step: 'approve' });
    }
    expectStep(doc, ['approve']);
    return approveAtApprove(ctx, kind, doc);
  },

  setProgressPaymentStatusAction(ctx, [id, statusArg, note]) {
    const status = pick<'approved' | 'draft' | 'submitted'>(statusArg, 'submitted');
    const doc = document(ctx, 'payment', id);
    if (status === 'approved') {
      expectStep(doc, ['approve', 'review']);
      return approvePayment(ctx, doc);
    }
    if (status === 'draft') {
      expectStep(doc, ['verify', 'approve', 'review']);
      // The note is optional for the other statuses, so the contract cannot ask for it.
      const reason = text(note);
      if (!reason) throw badRequest('r.returnReason');
      log(ctx, 'payment', doc, 'returned', reason);
      return set(ctx, 'payment', doc, { status: 'draft', approval_step: null, review_note: reason });
    }
    if (doc.status !== 'draft') throw conflict('e.onlyDraft');
    log(ctx, 'payment', doc, 'submitted');
    return set(ctx, 'payment', doc, { status: 'submitted', approval_step: 'verify', submitted_at: nowIso() });
  },

  approveChangeOrderAction(ctx, [id]) {
    const doc = document(ctx, 'change_order', id);
    expectStep(doc, ['verify', 'approve', 'review']);
    if (doc.approval_step === 'verify') {
      log(ctx, 'change_order', doc, 'verified');
      return set(ctx, 'change_order', doc, { status: 'verified', approval_step: 'approve' });
    }
    log(ctx, 'change_order', doc, 'approved');
    return set(ctx, 'change_order', doc, { status: 'approved', approval_step: null });
  },

  rejectChangeOrderAction(ctx, [id]) {
    const doc = document(ctx, 'change_order', id);
    expectStep(doc, ['verify', 'approve', 'review']);
    log(ctx, 'change_order', doc, 'rejected');
    return set(ctx, 'change_order', doc, { status: 'rejected', approval_step: null });
  },

  writeoffTransitionAction(ctx, [id, transition]) {
    const t = pick<'approve' | 'reopen'>(transition, 'reopen');
    const doc = document(ctx, 'writeoff', id);
    if (t === 'approve') {
      expectStep(doc, ['review']);
      log(ctx, 'writeoff', doc, 'approved');
      return set(ctx, 'writeoff', doc, { status: 'approved', approval_step: null });
    }
    expectStep(doc, ['verify', 'approve', 'review']);
    log(ctx, 'writeoff', doc, 'reopened');
    return set(ctx, 'writeoff', doc, { status: 'draft', approval_step: null });
  },

  updateMaterialRequestStatusAction(ctx, [id, statusArg]) {
    const status = pick<'rfq_sent' | 'ordered'>(statusArg, 'rfq_sent');
    const doc = document(ctx, 'purchase', id);
    if (status === 'rfq_sent') {
      expectStep(doc, ['review']);
      log(ctx, 'purchase', doc, 'rfq_sent');
      const out = set(ctx, 'purchase', doc, { status: 'rfq_sent', approval_step: null });
      notifyCompany(
        ctx.db,
        String(doc.company_id),
        {
          projectId: String(doc.project_id),
          tab: 'procurement',
          kind: 'purchase',
          refId: String(doc.id),
          titleKey: 'n.procurement',
          params: { item: String(doc.item_name) },
        },
        ctx.user.id,
      );
      return out;
    }
    if (doc.status !== 'rfq_sent') throw conflict('e.onlyQuoted');
    return set(ctx, 'purchase', doc, {
      status: 'ordered',
      ordered_at: nowIso(),
      order_no: doc.order_no ?? `PO-${String(doc.id).slice(0, 6).toUpperCase()}`,
    });
  },

  rejectMaterialRequestAction(ctx, [id, note]) {
    const doc = document(ctx, 'purchase', id);
    expectStep(doc, ['verify', 'approve', 'review']);
    const reason = required(note);
    log(ctx, 'purchase', doc, 'rejected', reason);
    return set(ctx, 'purchase', doc, { status: 'rejected', approval_step: null, rejected_reason: reason });
  },
};

export function assertKind(v: unknown): Kind {
  if (!(KINDS as readonly unknown[]).includes(v))
    throw badRequest('v.notChoice', { field: { label: 'f.kind' } });
  return v as Kind;
}
