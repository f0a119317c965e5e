// Checks shared by several actions.
import type { Ctx } from '../access.ts';
import type { Row } from '../db.ts';
import { badRequest } from '../errors.ts';
import { optStr } from '../util.ts';

/** A place target "unit:<id>" or "zone:<id>" must name a unit or area of the project. */
export function checkTarget(ctx: Ctx, projectId: string, v: unknown): string | null {
  const target = optStr(v, 'target', 200);
  if (!target) return null;
  const m = /^(unit|zone):(.+)$/.exec(target);
  const table = m?.[1] === 'unit' ? 'units' : 'zones';
  const found =
    m && ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND project_id = ?`).get(m[2], projectId);
  if (!found) throw badRequest('target must name a unit or common area of this project');
  return target;
}

/** A contract id must name a contract on the project. */
export function checkContract(ctx: Ctx, projectId: string, v: unknown): Row | null {
  const id = optStr(v, 'contractId', 100);
  if (!id) return null;
  const c = ctx.db
    .prepare('SELECT * FROM project_contracts WHERE id = ? AND project_id = ?')
    .get(id, projectId) as Row | undefined;
  if (!c) throw badRequest('contractId must name a contract of this project');
  return c;
}

export const round = (n: number, digits = 2): number => {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
};

/** Local date-time text "YYYY-MM-DDTHH:MM" (optionally with seconds). */
export function localDateTime(v: unknown, name: string, required = true): string | null {
  const t = required ? v : (optStr(v, name, 40) ?? undefined);
  if (t === undefined || t === null) {
    if (required) throw badRequest(`${name} is required`);
    return null;
  }
  if (
    typeof t !== 'string' ||
    !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/.test(t)
  ) {
    throw badRequest(`${name} must be a date and time YYYY-MM-DDTHH:MM`);
  }
  return t;
}
