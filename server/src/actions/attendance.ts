// Attendance of a company's workers on a project, one day at a time.
import { companyOnProject, reachableRow, requireCompany, requireProject, type Ctx } from '../access.ts';
import type { Row } from '../db.ts';
import { badRequest, forbidden } from '../errors.ts';
import { RESOURCE_BY_NAME } from '../resources.ts';
import { newId, nowIso, todayLocal } from '../util.ts';
import { number, rec as record } from './read.ts';
import type { Actions } from './types.ts';

const DEFAULT_HOURS = 8;

function companyAndProject(
  ctx: Ctx,
  companyId: unknown,
  projectId: unknown,
): { company: string; project: string } {
  const company = requireCompany(ctx, companyId);
  const project = String(requireProject(ctx, projectId).id);
  if (!companyOnProject(ctx.db, company, project)) throw forbidden('e.companyNotOnProject');
  return { company, project };
}

function upsert(
  ctx: Ctx,
  a: { company: string; project: string; date: string },
  worker: Row,
  hours: number,
  overtime: number,
): void {
  const now = nowIso();
  ctx.db
    .prepare(
      `INSERT INTO attendance_records (id, company_id, project_id, worker_id, worker_name, work_date, hours,
         overtime_hours, status, created_by_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'present', ?, ?, ?)
       ON CONFLICT (worker_id, project_id, work_date)
       DO UPDATE SET hours = excluded.hours, overtime_hours = excluded.overtime_hours, updated_at = excluded.updated_at`,
    )
    .run(
      newId(),
      a.company,
      a.project,
      worker.id,
      worker.full_name,
      a.date,
      hours,
      overtime,
      ctx.user.id,
      now,
      now,
    );
}

/** Active workers of the company without any attendance record on the date (on any project). */
function freeWorkers(ctx: Ctx, company: string, date: string): Row[] {
  return ctx.db
    .prepare(
      `SELECT * FROM workers w WHERE w.company_id = ? AND w.is_active = 1 AND NOT EXISTS
        (SELECT 1 FROM attendance_records a WHERE a.worker_id = w.id AND a.work_date = ?) ORDER BY w.full_name`,
    )
    .all(company, date) as Row[];
}

export const attendanceActions: Actions = {
  getAttendance(ctx, [companyId, projectId, date]) {
    const { company, project } = companyAndProject(ctx, companyId, projectId);
    const rows = ctx.db
      .prepare(
        'SELECT * FROM attendance_records WHERE company_id = ? AND project_id = ? AND work_date = ? ORDER BY worker_name',
      )
      .all(company, project, date) as Row[];
    return rows.map((r) => ({
      id: r.id,
      workerId: r.worker_id,
      workerName: r.worker_name,
      workDate: r.work_date,
      hours: r.hours,
      overtimeHours: r.overtime_hours,
    }));
  },

  bulkUpsertAttendanceAction(ctx, [day, workerIds, amounts]) {
    const d = record(day) as { companyId: unknown; projectId: unknown; workDate: string };
    const { company, project } = companyAndProject(ctx, d.companyId, d.projectId);
    if (d.workDate > todayLocal()) throw badRequest('r.futureAttendance');
    const ids = [...new Set(workerIds as string[])];
    const h = record(amounts);
    const hours = Number(h.hours);
    const overtime = number(h.overtimeHours) ?? 0;
    const find = ctx.db.prepare('SELECT * FROM workers WHERE id = ? AND company_id = ?');
    const workers = ids.map((id) => {
      const w = find.get(id, company) as Row | undefined;
      if (!w) throw badRequest('r.worker', { id: String(id) });
      return w;
    });
    for (const w of workers) upsert(ctx, { company, project, date: d.workDate }, w, hours, overtime);
    return { count: workers.length };
  },

  deleteAttendanceAction(ctx, [id]) {
    const r = reachableRow(ctx, 'attendance_records', RESOURCE_BY_NAME.get('attendance_records')!.scope, id);
    requireCompany(ctx, r.company_id);
    ctx.db.prepare('DELETE FROM attendance_records WHERE id = ?').run(r.id);
    return { deleted: 1 };
  },

  markAllPresentAction(ctx, [companyId, projectId]) {
    const { company, project } = companyAndProject(ctx, companyId, projectId);
    const date = todayLocal();
    const workers = freeWorkers(ctx, company, date);
    for (const w of workers) upsert(ctx, { company, project, date }, w, DEFAULT_HOURS, 0);
    return { count: workers.length };
  },

  copyLastDayAttendanceAction(ctx, [companyId, projectId]) {
    const { company, project } = companyAndProject(ctx, companyId, projectId);
    const date = todayLocal();
    const last = ctx.db
      .prepare(
        'SELECT MAX(work_date) AS d FROM attendance_records WHERE company_id = ? AND project_id = ? AND work_date < ?',
      )
      .get(company, project, date) as { d: string | null };
    if (!last.d) return { count: 0, fromDate: null };
    const free = new Map(freeWorkers(ctx, company, date).map((w) => [w.id, w]));
    const records = ctx.db
      .prepare('SELECT * FROM attendance_records WHERE company_id = ? AND project_id = ? AND work_date = ?')
      .all(company, project, last.d) as Row[];
    let count = 0;
    for (const r of records) {
      const w = free.get(r.worker_id);
      if (!w) continue;
      upsert(ctx, { company, project, date }, w, Number(r.hours), Number(r.overtime_hours ?? 0));
      count++;
    }
    return { count, fromDate: last.d };
  },
};
