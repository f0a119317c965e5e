// Work log entries: create (goes to quality check) and the bulk quality-check review.
import { companyOnProject, isProjectOwner, requireCompany, requireProject, scopeSql } from '../access.ts';
import { insert, update, type Row } from '../db.ts';
import { badRequest, forbidden } from '../errors.ts';
import { notifyCompany } from '../notify.ts';
import { RESOURCE_BY_NAME } from '../resources.ts';
import { rowOut } from '../row-out.ts';
import { newId, nowIso, todayLocal } from '../util.ts';
import { number, pick, rec as record, required, text } from './read.ts';
import { checkContract, checkTarget } from './common.ts';
import type { Actions } from './types.ts';

const DEF = RESOURCE_BY_NAME.get('work_log_entries')!;
/** Payments in these states are final: their work logs can no longer be reviewed. */
export const FINAL_PAYMENT = ['approved', 'paid'];

export const workLogActions: Actions = {
  createWorkLogAction(ctx, [projectId, companyId, input]) {
    const project = requireProject(ctx, projectId);
    const pid = String(project.id);
    const company = requireCompany(ctx, companyId);
    if (!companyOnProject(ctx.db, company, pid)) throw forbidden('e.companyNotOnProject');
    const rec = record(input);
    const contract = checkContract(ctx, pid, rec.contractId);
    const itemId = rec.contractItemId ?? null;
    let item: Row | undefined;
    if (itemId) {
      if (!contract) throw badRequest('r.itemNeedsContract');
      item = ctx.db
        .prepare('SELECT * FROM contract_items WHERE id = ? AND contract_id = ? AND is_section = 0')
        .get(itemId, contract.id) as Row | undefined;
      if (!item) throw badRequest('r.itemOfContract');
    }
    const now = nowIso();
    const row = {
      id: newId(),
      project_id: pid,
      company_id: company,
      contract_id: contract?.id ?? null,
      contract_item_id: item?.id ?? null,
      progress_payment_id: null,
      description: required(rec.description),
      notes: text(rec.notes),
      block: text(rec.block),
      floor: text(rec.floor),
      target: checkTarget(ctx, pid, rec.target),
      quantity: number(rec.quantity),
      unit: text(rec.unit),
      entry_date: todayLocal(),
      recorded_at: now,
      created_by_id: ctx.user.id,
      created_by_name: ctx.user.full_name,
      qc_status: 'pending',
      qc_reason: null,
      created_at: now,
    };
    insert(ctx.db, 'work_log_entries', row);
    notifyCompany(
      ctx.db,
      String(project.company_id),
      {
        projectId: pid,
        tab: 'quality',
        kind: 'work_qc',
        refId: row.id,
        titleKey: 'n.workQc',
        bodyKey: 'n.workQcBody',
        params: { title: row.description },
      },
      ctx.user.id,
    );
    return rowOut(DEF, row);
  },

  reviewWorkLogsAction(ctx, [input]) {
    const rec = record(input);
    const ids = [...new Set(rec.ids as string[])];
    const status = pick<'approved' | 'rejected'>(rec.status, 'approved');
    const reason = text(rec.reason);
    if (status === 'rejected' && !reason) throw badRequest('r.rejectionReason');
    const scope = scopeSql(ctx, DEF.scope);
    const find = ctx.db.prepare(`SELECT t.* FROM work_log_entries t WHERE t.id = ? AND ${scope.sql}`);
    const payment = ctx.db.prepare('SELECT status FROM progress_payments WHERE id = ?');
    const result = { updated: 0, own: 0, forbidden: 0, locked: 0 };
    const now = nowIso();
    for (const id of ids) {
      const e = find.get(id, ...scope.params) as Row | undefined;
      if (!e || !isProjectOwner(ctx, String(e.project_id))) {
        result.forbidden++;
        continue;
      }
      const p = e.progress_payment_id ? (payment.get(e.progress_payment_id) as Row | undefined) : undefined;
      if (p && FINAL_PAYMENT.includes(String(p.status))) {
        result.locked++;
        continue;
      }
      if (e.created_by_id === ctx.user.id) {
        result.own++;
        continue;
      }
      update(ctx.db, 'work_log_entries', id, {
        qc_status: status,
        qc_reason: status === 'rejected' ? reason : null,
        qc_reviewed_by_id: ctx.user.id,
        qc_reviewed_at: now,
      });
      if (status === 'rejected' && e.company_id !== null) {
        notifyCompany(
          ctx.db,
          String(e.company_id),
          {
            projectId: String(e.project_id),
            tab: 'work-log',
            kind: 'work_qc',
            refId: id,
            titleKey: 'n.workRejected',
          },
          ctx.user.id,
        );
      }
      result.updated++;
    }
    return result;
  },
};
