// Daily site report (with its prefill), HSE incidents and site instructions.
import { actingCompany, isMember, requireCompany, requireProject, scopeSql } from '../access.ts';
import { getRow, insert, update, type Row } from '../db.ts';
import { badRequest } from '../errors.ts';
import { text } from '../i18n.ts';
import { notifyCompany } from '../notify.ts';
import { RESOURCE_BY_NAME } from '../resources.ts';
import type { EntryType, IncidentType, Priority, Severity } from '../../../src/contract/index.ts';
import { newId, nowIso, todayLocal } from '../util.ts';
import { checkContract, checkTarget } from './common.ts';
import { flagOf, number, pick, rec as record, required, text as txt } from './read.ts';
import type { Actions } from './types.ts';

// Numbers in the app's one convention, whatever the language: "." groups thousands, "," marks decimals.
const QUANTITY = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 2 });

const WEATHER = ['w.sunny', 'w.cloudy', 'w.rain', 'w.windy'];

/** A made-up but steady weather summary for a date (the dev server has no weather service). */
export function weatherFor(date: string, locale: Parameters<typeof text>[1]): string {
  const n = [...date].reduce((a, c) => a * 31 + c.charCodeAt(0), 7) >>> 0;
  const month = Number(date.slice(5, 7));
  const base = [3, 5, 10, 15, 20, 25, 29, 29, 24, 17, 10, 5][month - 1] ?? 15;
  // n % length is always an index of the list.
  return text(WEATHER[n % WEATHER.length]!, locale, { t: base + (n % 5) - 2 });
}

export const siteActions: Actions = {
  getDailyLogPrefill(ctx, [projectId, date]) {
    const p = requireProject(ctx, projectId);
    const company = actingCompany(ctx, String(p.id));
    const existing = ctx.db
      .prepare('SELECT * FROM site_daily_logs WHERE project_id = ? AND company_id = ? AND log_date = ?')
      .get(p.id, company, date) as Row | undefined;
    if (existing) {
      return {
        logDate: date,
        weatherSummary: existing.weather_summary ?? undefined,
        workersCount: existing.daily_workers_count ?? 0,
        notes: existing.notes ?? undefined,
        existingId: existing.id,
      };
    }
    // Only the attendance the user may read: another company's crew is not theirs to count.
    const seen = scopeSql(ctx, RESOURCE_BY_NAME.get('attendance_records')!.scope);
    const workers = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM attendance_records t WHERE t.project_id = ? AND t.work_date = ? AND ${seen.sql}`,
      )
      .get(p.id, date, ...seen.params) as { n: number };
    // Likewise the work logged: only what the user may read goes into their report.
    const readable = scopeSql(ctx, RESOURCE_BY_NAME.get('work_log_entries')!.scope);
    const logs = ctx.db
      .prepare(
        `SELECT * FROM work_log_entries t WHERE t.project_id = ? AND t.entry_date = ? AND ${readable.sql} ORDER BY t.recorded_at`,
      )
      .all(p.id, date, ...readable.params) as Row[];
    const notes = logs
      .map((l) => {
        const qty =
          l.quantity === null ? '' : ` — ${QUANTITY.format(Number(l.quantity))}${l.unit ? ` ${l.unit}` : ''}`;
        const place = [l.block, l.floor].filter(Boolean).join(' · ');
        return `• ${l.description}${qty}${place ? ` (${place})` : ''}`;
      })
      .join('\n');
    return {
      logDate: date,
      weatherSummary: weatherFor(String(date), ctx.locale),
      workersCount: workers.n,
      notes: notes || undefined,
    };
  },

  createSiteLogAction(ctx, [projectId, input]) {
    const p = requireProject(ctx, projectId);
    const pid = String(p.id);
    const rec = record(input);
    const logDate = String(rec.logDate);
    if (logDate > todayLocal()) throw badRequest('r.futureReport');
    const company = actingCompany(ctx, pid);
    const fields = {
      weather_summary: txt(rec.weatherSummary),
      is_work_halted: flagOf(rec.isWorkHalted, false),
      daily_workers_count: number(rec.dailyWorkersCount) ?? 0,
      notes: txt(rec.notes),
      created_by_id: ctx.user.id,
      created_by_name: ctx.user.full_name,
    };
    const existing = ctx.db
      .prepare('SELECT id FROM site_daily_logs WHERE project_id = ? AND company_id = ? AND log_date = ?')
      .get(pid, company, logDate) as Row | undefined;
    if (existing) {
      update(ctx.db, 'site_daily_logs', String(existing.id), fields);
      return { id: existing.id, replaced: true };
    }
    const id = newId();
    insert(ctx.db, 'site_daily_logs', {
      id,
      project_id: pid,
      company_id: company,
      log_date: logDate,
      ...fields,
      created_at: nowIso(),
    });
    return { id, replaced: false };
  },

  createIncidentAction(ctx, [projectId, input, meta]) {
    const p = requireProject(ctx, projectId);
    const pid = String(p.id);
    const rec = record(input);
    const m = record(meta);
    const clientId = txt(m.incidentId);
    const company = m.companyId === undefined ? actingCompany(ctx, pid) : requireCompany(ctx, m.companyId);
    // The client's number finds the incident it already made (a resend after a lost answer). A number
    // another user's record already holds gets a new id instead, answered exactly like a free one: the
    // answer never tells that someone else, perhaps of another company, chose it first.
    let id = clientId ?? newId();
    if (clientId) {
      const mine = ctx.db
        .prepare(
          'SELECT incident_id FROM client_incident_ids WHERE user_id = ? AND project_id = ? AND client_id = ?',
        )
        .get(ctx.user.id, pid, clientId) as { incident_id: string } | undefined;
      if (mine && getRow(ctx.db, 'hse_incidents', mine.incident_id)) return { id: mine.incident_id };
      const taken = getRow(ctx.db, 'hse_incidents', clientId);
      if (taken && taken.project_id === pid && taken.reported_by_id === ctx.user.id) return { id: clientId };
      if (taken) id = newId();
      ctx.db
        .prepare(
          'INSERT OR REPLACE INTO client_incident_ids (user_id, project_id, client_id, incident_id) VALUES (?, ?, ?, ?)',
        )
        .run(ctx.user.id, pid, clientId, id);
    }
    const row = {
      id,
      project_id: pid,
      company_id: company,
      incident_type: pick<IncidentType>(rec.incidentType, 'near_miss'),
      severity: pick<Severity>(rec.severity, 'low'),
      occurred_at: required(rec.occurredAt),
      location: txt(rec.location),
      target: checkTarget(ctx, pid, rec.target),
      description: required(rec.description),
      corrective_action: txt(rec.correctiveAction),
      status: 'open',
      reported_by_id: ctx.user.id,
      reported_by_name: ctx.user.full_name,
      created_at: nowIso(),
    };
    insert(ctx.db, 'hse_incidents', row);
    if (!isMember(ctx, p.company_id)) {
      notifyCompany(ctx.db, String(p.company_id), {
        projectId: pid,
        tab: 'hse',
        kind: 'incident',
        refId: id,
        titleKey: 'n.incident',
      });
    }
    return { id };
  },

  createInstructionAction(ctx, [projectId, companyId, input]) {
    const p = requireProject(ctx, projectId);
    const pid = String(p.id);
    const company = requireCompany(ctx, companyId);
    const rec = record(input);
    const contract = checkContract(ctx, pid, rec.contractId);
    const row = {
      id: newId(),
      project_id: pid,
      company_id: company,
      contract_id: contract?.id ?? null,
      addressed_company_id: contract?.contractor_company_id ?? null,
      addressed_to: contract?.contractor_name ?? null,
      entry_type: pick<EntryType>(rec.entryType, 'instruction'),
      title: required(rec.title),
      details: txt(rec.details),
      target: checkTarget(ctx, pid, rec.target),
      location: txt(rec.location),
      priority: pick<Priority>(rec.priority, 'normal'),
      due_at: txt(rec.dueAt),
      status: 'open',
      issued_by_id: ctx.user.id,
      issued_by_name: ctx.user.full_name,
      created_at: nowIso(),
    };
    insert(ctx.db, 'site_instructions', row);
    if (row.addressed_company_id && !isMember(ctx, row.addressed_company_id)) {
      notifyCompany(ctx.db, String(row.addressed_company_id), {
        projectId: pid,
        tab: 'instructions',
        kind: 'instruction',
        refId: row.id,
        titleKey: 'n.instruction',
        params: { title: row.title },
      });
    }
    return { id: row.id };
  },
};
