// What GET /me, GET /data (the module catalogue) and the generic read-only resources answer; the routes
// are in routes/data.ts.
import { PAGE_PARAMS, checkPageQuery } from '../../src/contract/index.ts';
import { type Ctx, requireCompany, requireProject, scopeSql } from './access.ts';
import { queryRefusal } from './actions/refusal.ts';
import type { Row } from './db.ts';
import { badRequest, notFound } from './errors.ts';
import { GROUP_LABELS, RESOURCE_BY_NAME, RESOURCES, type ColType, type ResourceDef } from './resources.ts';
import { rowOut } from './row-out.ts';
import { searchCondition } from './search-index.ts';

function filterValue(type: ColType, raw: string, name: string): unknown {
  if (type === 'bool') {
    if (raw === 'true' || raw === '1') return 1;
    if (raw === 'false' || raw === '0') return 0;
    throw badRequest('e.filterYesNo', { name });
  }
  if (type === 'int' || type === 'real') {
    const n = Number(raw);
    if (raw.trim() === '' || !Number.isFinite(n)) throw badRequest('e.filterNumber', { name });
    return n;
  }
  return raw;
}

function resourceOf(name: string): ResourceDef {
  const def = RESOURCE_BY_NAME.get(name);
  if (!def) throw notFound('e.unknownResource', { name });
  return def;
}

/** The SQL of one list page and its arguments (the query plan test reads it too). */
export function listQuery(
  ctx: Ctx,
  name: string,
  query: Record<string, unknown>,
): { def: ResourceDef; sql: string; args: unknown[]; limit: number; offset: number } {
  const def = resourceOf(name);
  const params: Record<string, string> = {};
  for (const [k, v] of Object.entries(query)) {
    if (typeof v !== 'string') throw badRequest('e.paramTwice', { name: k });
    params[k] = v;
  }
  // Paging and search follow the contract; a limit above the cap is lowered to it, as the app's
  // "all" pages expect.
  const page = checkPageQuery(params);
  if ('key' in page) throw queryRefusal(page);
  const { limit, offset, q } = page;
  const scope = scopeSql(ctx, def.scope);
  const where = [scope.sql];
  const args: unknown[] = [...scope.params];
  for (const [k, v] of Object.entries(params)) {
    if ((PAGE_PARAMS as readonly string[]).includes(k)) continue;
    if (!def.filters.includes(k)) throw badRequest('e.unknownFilter', { name: k, resource: name });
    if (k === 'project_id') requireProject(ctx, v);
    if (k === 'company_id') requireCompany(ctx, v);
    const col = def.columns.find((c) => c.name === k);
    if (!col) throw badRequest('e.unknownFilter', { name: k, resource: name });
    where.push(`t.${col.name} = ?`);
    args.push(filterValue(col.type, v, k));
  }
  if (q && def.text.length) {
    const search = searchCondition(ctx.db, def, q);
    where.push(search.sql);
    args.push(...search.params);
  }
  const sql = `SELECT t.* FROM ${def.name} t WHERE ${where.join(' AND ')} ORDER BY ${def.order} LIMIT ? OFFSET ?`;
  return { def, sql, args: [...args, limit + 1, offset], limit, offset };
}

export function listResource(ctx: Ctx, name: string, query: Record<string, unknown>): Row {
  const { def, sql, args, limit, offset } = listQuery(ctx, name, query);
  const rows = ctx.db.prepare(sql).all(...args) as Row[];
  const more = rows.length > limit;
  const pagination: Row = { limit, offset };
  if (more) pagination.next_offset = offset + limit;
  return { data: rows.slice(0, limit).map((r) => rowOut(def, r)), pagination };
}

export function getResource(ctx: Ctx, name: string, id: string): Row {
  const def = resourceOf(name);
  if (!def.getById) throw notFound('e.noOneByOne', { name });
  const scope = scopeSql(ctx, def.scope);
  const row = ctx.db
    .prepare(`SELECT t.* FROM ${def.name} t WHERE t.id = ? AND ${scope.sql}`)
    .get(id, ...scope.params) as Row | undefined;
  if (!row) throw notFound('e.noRecord');
  return rowOut(def, row);
}

export function catalogue(ctx: Ctx): Row[] {
  const order = Object.keys(GROUP_LABELS);
  return RESOURCES.filter((r) => r.module)
    .sort((a, b) => order.indexOf(a.module!.group) - order.indexOf(b.module!.group))
    .map((r) => ({
      name: r.name,
      label: r.module!.label[ctx.locale],
      group: r.module!.group,
      group_label: GROUP_LABELS[r.module!.group][ctx.locale],
      filters: r.filters,
      get_by_id: r.getById,
    }));
}

export function me(ctx: Ctx): Row {
  const memberships = ctx.db
    .prepare(
      `SELECT m.company_id, m.role, m.position, c.name, c.kind FROM memberships m
       JOIN companies c ON c.id = m.company_id WHERE m.user_id = ? ORDER BY m.sort_order`,
    )
    .all(ctx.user.id) as Row[];
  return {
    id: ctx.user.id,
    email: ctx.user.email,
    full_name: ctx.user.full_name,
    companies: memberships.map((m) => ({
      company_id: m.company_id,
      role: m.role,
      position: m.position,
      companies: { id: m.company_id, name: m.name, kind: m.kind },
    })),
  };
}
