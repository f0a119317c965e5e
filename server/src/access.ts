// Access rights. Data belongs to companies: a project to its owner (the developer), and to every company
// with a contract on it. A user reaches what belongs to one of the companies they are a member of.
import type { DB, Row } from './db.ts';
import { forbidden, notFound } from './errors.ts';
import type { Locale } from './i18n.ts';
import type { Scope } from './resources.ts';
import type { Settings } from './settings.ts';

export interface User {
  id: string;
  email: string;
  full_name: string;
}

/** What every authenticated handler works with. */
export interface Ctx {
  db: DB;
  settings: Settings;
  user: User;
  /** Ids of the user's companies, in membership order. */
  companyIds: string[];
  locale: Locale;
}

export function placeholders(n: number): string {
  return Array.from({ length: Math.max(n, 1) }, () => '?').join(', ');
}

/** Ids of the companies the user is a member of; an empty list matches nothing (NULL placeholder). */
function companyParams(ctx: Ctx): unknown[] {
  return ctx.companyIds.length ? ctx.companyIds : [null];
}

/** SQL (with parameters) for the projects the user reaches, as owner or contractor. */
export function memberProjectsSql(ctx: Ctx): { sql: string; params: unknown[] } {
  const ph = placeholders(ctx.companyIds.length);
  return {
    sql: `SELECT id FROM projects WHERE company_id IN (${ph})
          UNION SELECT project_id FROM project_contracts WHERE contractor_company_id IN (${ph})`,
    params: [...companyParams(ctx), ...companyParams(ctx)],
  };
}

function ownerProjectsSql(ctx: Ctx): { sql: string; params: unknown[] } {
  return {
    sql: `SELECT id FROM projects WHERE company_id IN (${placeholders(ctx.companyIds.length)})`,
    params: companyParams(ctx),
  };
}

/** The WHERE condition (over the alias `t`) that limits a resource's rows to what the user may see. */
export function scopeSql(ctx: Ctx, scope: Scope): { sql: string; params: unknown[] } {
  const companies = placeholders(ctx.companyIds.length);
  switch (scope.kind) {
    case 'projects': {
      const m = memberProjectsSql(ctx);
      return { sql: `t.id IN (${m.sql})`, params: m.params };
    }
    case 'project': {
      const m = memberProjectsSql(ctx);
      return { sql: `t.project_id IN (${m.sql})`, params: m.params };
    }
    case 'party': {
      const o = ownerProjectsSql(ctx);
      return {
        sql: `(t.project_id IN (${o.sql}) OR t.${scope.column} IN (${companies}))`,
        params: [...o.params, ...companyParams(ctx)],
      };
    }
    case 'company':
      return { sql: `t.${scope.column} IN (${companies})`, params: companyParams(ctx) };
    case 'contract': {
      const o = ownerProjectsSql(ctx);
      return {
        sql: `t.contract_id IN (SELECT id FROM project_contracts
               WHERE project_id IN (${o.sql}) OR contractor_company_id IN (${companies}))`,
        params: [...o.params, ...companyParams(ctx)],
      };
    }
  }
}

export function isMember(ctx: Ctx, companyId: unknown): boolean {
  return typeof companyId === 'string' && ctx.companyIds.includes(companyId);
}

/** A company argument must be one of the user's companies: 403 otherwise. */
export function requireCompany(ctx: Ctx, companyId: unknown): string {
  if (!isMember(ctx, companyId)) throw forbidden('e.notMember');
  return companyId as string;
}

/** Companies (owner first, then contractors) that a project belongs to. */
export function projectCompanies(db: DB, projectId: string): string[] {
  const p = db.prepare('SELECT company_id FROM projects WHERE id = ?').get(projectId) as Row | undefined;
  if (!p) return [];
  const contractors = db
    .prepare('SELECT DISTINCT contractor_company_id AS c FROM project_contracts WHERE project_id = ?')
    .all(projectId) as { c: string }[];
  return [String(p.company_id), ...contractors.map((r) => r.c)];
}

/** A project argument or filter must be a project the user reaches: 403 otherwise. Returns the project. */
export function requireProject(ctx: Ctx, projectId: unknown): Row {
  if (typeof projectId !== 'string' || !projectId) throw forbidden('e.noProject');
  const companies = projectCompanies(ctx.db, projectId);
  if (!companies.some((c) => ctx.companyIds.includes(c))) throw forbidden('e.noProject');
  return ctx.db.prepare('SELECT * FROM projects WHERE id = ?').get(projectId) as Row;
}

/** A company may act on a project when it owns it or has a contract on it. */
export function companyOnProject(db: DB, companyId: string, projectId: string): boolean {
  return projectCompanies(db, projectId).includes(companyId);
}

/** The user's companies that own the project (the developer's side). */
export function isProjectOwner(ctx: Ctx, projectId: string): boolean {
  const p = ctx.db.prepare('SELECT company_id FROM projects WHERE id = ?').get(projectId) as Row | undefined;
  return !!p && ctx.companyIds.includes(String(p.company_id));
}

/** The first of the user's companies that is on the project (the company a record is filed under). */
export function actingCompany(ctx: Ctx, projectId: string): string {
  const companies = projectCompanies(ctx.db, projectId);
  const c = ctx.companyIds.find((id) => companies.includes(id));
  if (!c) throw forbidden('e.noProject');
  return c;
}

/** One row of a table that the user may see under the scope, or 404. Table names come from code. */
export function reachableRow(ctx: Ctx, table: string, scope: Scope, id: unknown): Row {
  if (typeof id !== 'string' || !id) throw notFound('e.noRecord');
  const s = scopeSql(ctx, scope);
  const row = ctx.db.prepare(`SELECT * FROM ${table} t WHERE t.id = ? AND ${s.sql}`).get(id, ...s.params) as
    Row | undefined;
  if (!row) throw notFound('e.noRecord');
  return row;
}

/** What only the project's employer may do, each with its refusal. */
export type OwnerAct = 'e.ownerReviewLines' | 'e.ownerVerifyDefect' | 'e.ownerReopenDefect' | 'e.ownerDecide';

/** The developer's decisions: only a member of the project's owner company may make them. */
export function requireOwner(ctx: Ctx, projectId: string, act: OwnerAct): void {
  if (!isProjectOwner(ctx, projectId)) throw forbidden(act);
}
