// Defects (punch list): create, start, resolve, verify, reopen.
import {
  actingCompany,
  isProjectOwner,
  reachableRow,
  requireCompany,
  requireOwner,
  requireProject,
} from '../access.ts';
import { insert, update, type Row } from '../db.ts';
import { conflict, forbidden } from '../errors.ts';
import { notifyCompany } from '../notify.ts';
import { RESOURCE_BY_NAME } from '../resources.ts';
import { rowOut } from '../row-out.ts';
import { SEVERITIES, type Severity } from '../../../src/contract/index.ts';
import { newId, nowIso } from '../util.ts';
import { pick, rec as record, required, text } from './read.ts';
import { checkContract, checkTarget } from './common.ts';
import type { Actions } from './types.ts';

export { SEVERITIES };
const DEF = RESOURCE_BY_NAME.get('punch_list_items')!;

function defect(ctx: Parameters<Actions[string]>[0], id: unknown): Row {
  return reachableRow(ctx, 'punch_list_items', DEF.scope, id);
}

function fresh(ctx: Parameters<Actions[string]>[0], id: string): Row {
  return rowOut(DEF, defect(ctx, id));
}

export const defectActions: Actions = {
  createPunchListItemAction(ctx, [projectId, input]) {
    const project = requireProject(ctx, projectId);
    const pid = String(project.id);
    const rec = record(input);
    const dueDate = text(rec.dueDate);
    const contract = checkContract(ctx, pid, rec.contractId);
    const now = nowIso();
    const row = {
      id: newId(),
      project_id: pid,
      company_id: actingCompany(ctx, pid),
      contract_id: contract?.id ?? null,
      title: required(rec.title),
      description: text(rec.description),
      status: 'open',
      severity: pick<Severity>(rec.severity, 'medium'),
      location: text(rec.location),
      target: checkTarget(ctx, pid, rec.target),
      due_date: dueDate,
      reported_by_id: ctx.user.id,
      reported_by_name: ctx.user.full_name,
      assigned_subcontractor_id: contract?.contractor_company_id ?? null,
      reopen_count: 0,
      recorded_at: now,
      created_at: now,
      updated_at: now,
    };
    insert(ctx.db, 'punch_list_items', row);
    if (row.assigned_subcontractor_id && !ctx.companyIds.includes(String(row.assigned_subcontractor_id))) {
      notifyCompany(ctx.db, String(row.assigned_subcontractor_id), {
        projectId: pid,
        tab: 'punch-list',
        kind: 'defect_assigned',
        refId: row.id,
        titleKey: 'n.defectAssigned',
        bodyKey: row.due_date ? 'n.defectAssignedBody' : null,
        params: { title: row.title, due: row.due_date ?? '' },
      });
    }
    return fresh(ctx, row.id);
  },

  updatePunchListStatusAction(ctx, [id, status]) {
    const d = defect(ctx, id);
    const next = pick<'in_progress' | 'verified'>(status, 'verified');
    const pid = String(d.project_id);
    if (next === 'in_progress') {
      if (d.status !== 'open') throw conflict('e.defectNotOpen');
      if (!isProjectOwner(ctx, pid) && !ctx.companyIds.includes(String(d.assigned_subcontractor_id))) {
        throw forbidden('e.startNotAllowed');
      }
      update(ctx.db, 'punch_list_items', String(d.id), { status: 'in_progress', updated_at: nowIso() });
    } else {
      requireOwner(ctx, pid, 'e.ownerVerifyDefect');
      if (d.status !== 'resolved') throw conflict('e.defectNotResolved');
      const now = nowIso();
      update(ctx.db, 'punch_list_items', String(d.id), {
        status: 'verified',
        verified_at: now,
        updated_at: now,
      });
    }
    return fresh(ctx, String(d.id));
  },

  resolvePunchItemAction(ctx, [id, companyId, input]) {
    const d = defect(ctx, id);
    const company = requireCompany(ctx, companyId);
    const pid = String(d.project_id);
    const owner = isProjectOwner(ctx, pid);
    if (!owner && d.assigned_subcontractor_id !== company) {
      throw forbidden('e.resolveNotAllowed');
    }
    if (d.status !== 'open' && d.status !== 'in_progress') throw conflict('e.defectResolved');
    const notes = text(record(input).notes);
    const now = nowIso();
    update(ctx.db, 'punch_list_items', String(d.id), {
      status: 'resolved',
      resolution_notes: notes ?? d.resolution_notes,
      resolved_at: now,
      updated_at: now,
    });
    const projectOwner = ctx.db.prepare('SELECT company_id FROM projects WHERE id = ?').get(pid) as Row;
    if (!owner) {
      notifyCompany(ctx.db, String(projectOwner.company_id), {
        projectId: pid,
        tab: 'punch-list',
        kind: 'defect_resolved',
        refId: String(d.id),
        titleKey: 'n.defectResolved',
        bodyKey: 'n.defectResolvedBody',
        params: { title: String(d.title) },
      });
    }
    return fresh(ctx, String(d.id));
  },

  reopenPunchItemAction(ctx, [id, note]) {
    const d = defect(ctx, id);
    requireOwner(ctx, String(d.project_id), 'e.ownerReopenDefect');
    const reason = required(note);
    if (d.status !== 'resolved' && d.status !== 'verified') {
      throw conflict('e.defectNotClosed');
    }
    const now = nowIso();
    update(ctx.db, 'punch_list_items', String(d.id), {
      status: 'open',
      reopen_note: reason,
      reopen_count: Number(d.reopen_count ?? 0) + 1,
      reopened_at: now,
      resolved_at: null,
      verified_at: null,
      updated_at: now,
    });
    if (d.assigned_subcontractor_id && !ctx.companyIds.includes(String(d.assigned_subcontractor_id))) {
      notifyCompany(ctx.db, String(d.assigned_subcontractor_id), {
        projectId: String(d.project_id),
        tab: 'punch-list',
        kind: 'defect_reopened',
        refId: String(d.id),
        titleKey: 'n.defectReopened',
        params: { title: String(d.title) },
      });
    }
    return fresh(ctx, String(d.id));
  },
};
