// Notifications of the user in one company: stored ones and the ones worked out when asked.
import { requireCompany, type Ctx } from '../access.ts';
import type { Row } from '../db.ts';
import { badRequest, notFound } from '../errors.ts';
import { text } from '../i18n.ts';
import { nowIso, todayLocal } from '../util.ts';
import type { Actions } from './types.ts';

function stored(ctx: Ctx, n: Row): Row {
  const params = JSON.parse(String(n.params)) as Record<string, string | number>;
  const item: Row = {
    id: n.id,
    title: text(String(n.title_key), ctx.locale, params),
    createdAt: n.created_at,
    readAt: n.read_at,
    computed: false,
  };
  if (n.body_key) item.body = text(String(n.body_key), ctx.locale, params);
  if (n.project_name) item.projectName = n.project_name;
  if (n.project_id) item.projectId = n.project_id;
  if (n.tab) item.tab = n.tab;
  if (n.ref_id) item.refId = n.ref_id;
  if (n.kind) item.kind = n.kind;
  return item;
}

/** Computed notifications: overdue defects, pending approvals and quality checks, missing attendance. */
function computed(ctx: Ctx, company: string): Row[] {
  const now = nowIso();
  const today = todayLocal();
  const out: Row[] = [];
  const projects = ctx.db
    .prepare(
      `SELECT id, name, company_id FROM projects WHERE company_id = ?
       OR id IN (SELECT project_id FROM project_contracts WHERE contractor_company_id = ?) ORDER BY created_at`,
    )
    .all(company, company) as Row[];
  const item = (id: string, key: string, n: number, p: Row | null, tab: string, kind: string): Row => {
    const r: Row = {
      id,
      title: text(key, ctx.locale, { n }),
      createdAt: now,
      readAt: null,
      computed: true,
      tab,
      kind,
    };
    if (p) {
      r.projectName = p.name;
      r.projectId = p.id;
    }
    return r;
  };
  for (const p of projects) {
    const overdue = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM punch_list_items WHERE project_id = ? AND status IN ('open', 'in_progress')
         AND due_date IS NOT NULL AND due_date < ?
         AND (? = 1 OR assigned_subcontractor_id = ?)`,
      )
      .get(p.id, today, p.company_id === company ? 1 : 0, company) as { n: number };
    if (overdue.n)
      out.push(item(`computed:overdue:${p.id}`, 'c.overdue', overdue.n, p, 'punch-list', 'defect_overdue'));
  }
  const approvals = ctx.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM material_requests WHERE approval_step IS NOT NULL AND project_id IN (SELECT id FROM projects WHERE company_id = ?))
            + (SELECT COUNT(*) FROM writeoff_acts WHERE approval_step IS NOT NULL AND project_id IN (SELECT id FROM projects WHERE company_id = ?))
            + (SELECT COUNT(*) FROM progress_payments WHERE approval_step IS NOT NULL AND project_id IN (SELECT id FROM projects WHERE company_id = ?))
            + (SELECT COUNT(*) FROM change_orders WHERE approval_step IS NOT NULL AND project_id IN (SELECT id FROM projects WHERE company_id = ?)) AS n`,
    )
    .get(company, company, company, company) as { n: number };
  if (approvals.n)
    out.push(item('computed:approvals', 'c.approvals', approvals.n, null, 'finance', 'approval'));
  for (const p of projects.filter((x) => x.company_id === company)) {
    const qc = ctx.db
      .prepare("SELECT COUNT(*) AS n FROM work_log_entries WHERE project_id = ? AND qc_status = 'pending'")
      .get(p.id) as { n: number };
    if (qc.n) out.push(item(`computed:qc:${p.id}`, 'c.qc', qc.n, p, 'quality', 'work_qc'));
  }
  const workers = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM workers WHERE company_id = ? AND is_active = 1')
    .get(company) as { n: number };
  if (workers.n) {
    for (const p of projects) {
      const att = ctx.db
        .prepare(
          'SELECT COUNT(*) AS n FROM attendance_records WHERE company_id = ? AND project_id = ? AND work_date = ?',
        )
        .get(company, p.id, today) as { n: number };
      const worked = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM attendance_records WHERE company_id = ? AND project_id = ?')
        .get(company, p.id) as { n: number };
      if (!att.n && worked.n)
        out.push(item(`computed:attendance:${p.id}`, 'c.attendance', 0, p, 'workforce', 'attendance'));
    }
  }
  return out;
}

export const notificationActions: Actions = {
  getNotifications(ctx, [companyId]) {
    const company = requireCompany(ctx, companyId);
    const rows = ctx.db
      .prepare(
        `SELECT n.*, p.name AS project_name FROM notifications n LEFT JOIN projects p ON p.id = n.project_id
         WHERE n.user_id = ? AND n.company_id = ? ORDER BY n.created_at DESC, n.id LIMIT 200`,
      )
      .all(ctx.user.id, company) as Row[];
    return { stored: rows.map((n) => stored(ctx, n)), computed: computed(ctx, company) };
  },

  markNotificationReadAction(ctx, [id]) {
    if (typeof id !== 'string') throw badRequest('v.notId', { field: { label: 'f.record' } });
    const n = ctx.db
      .prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?')
      .get(id, ctx.user.id) as Row | undefined;
    if (!n) throw notFound('e.noNotification');
    const readAt = n.read_at ?? nowIso();
    if (!n.read_at) ctx.db.prepare('UPDATE notifications SET read_at = ? WHERE id = ?').run(readAt, n.id);
    return { id: n.id, readAt };
  },

  markAllReadAction(ctx, [companyId]) {
    const company = requireCompany(ctx, companyId);
    const r = ctx.db
      .prepare(
        'UPDATE notifications SET read_at = ? WHERE user_id = ? AND company_id = ? AND read_at IS NULL',
      )
      .run(nowIso(), ctx.user.id, company);
    return { updated: r.changes };
  },
};
