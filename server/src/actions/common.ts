// Checks shared by several actions.
import type { Ctx } from '../access.ts';
import type { Row } from '../db.ts';
import { badRequest } from '../errors.ts';
import { text } from './read.ts';

/** A place target "unit:<id>" or "zone:<id>" must name a unit or area of the project. */
export function checkTarget(ctx: Ctx, projectId: string, v: unknown): string | null {
  const target = text(v);
  if (!target) return null;
  const m = /^(unit|zone):(.+)$/.exec(target);
  const table = m?.[1] === 'unit' ? 'units' : 'zones';
  const found =
    m && ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND project_id = ?`).get(m[2], projectId);
  if (!found) throw badRequest('r.target');
  return target;
}

/** A contract id must name a contract on the project. */
export function checkContract(ctx: Ctx, projectId: string, v: unknown): Row | null {
  const id = typeof v === 'number' ? String(v) : text(v);
  if (!id) return null;
  const c = ctx.db
    .prepare('SELECT * FROM project_contracts WHERE id = ? AND project_id = ?')
    .get(id, projectId) as Row | undefined;
  if (!c) throw badRequest('r.contract');
  return c;
}

export const round = (n: number, digits = 2): number => {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
};
