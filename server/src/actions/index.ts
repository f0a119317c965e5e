// POST /actions/<name> with { args }: every action of the index, each run in one transaction.
import type { FastifyInstance } from 'fastify';

import { ctxOf } from '../auth.ts';
import { badRequest, notFound } from '../errors.ts';
import { approvalActions } from './approvals.ts';
import { attachmentActions } from './attachments.ts';
import { attendanceActions } from './attendance.ts';
import { defectActions } from './defects.ts';
import { materialActions } from './materials.ts';
import { notificationActions } from './notifications.ts';
import { paymentActions } from './payments.ts';
import { siteActions } from './site.ts';
import { structureActions } from './structure.ts';
import { contractRefusal } from './refusal.ts';
import type { Action } from './types.ts';
import { workLogActions } from './worklogs.ts';

export const ACTIONS = new Map<string, Action>(
  Object.entries({
    ...approvalActions,
    ...attachmentActions,
    ...attendanceActions,
    ...defectActions,
    ...materialActions,
    ...notificationActions,
    ...paymentActions,
    ...siteActions,
    ...structureActions,
    ...workLogActions,
  }),
);

export function actionRoutes(app: FastifyInstance): void {
  app.post<{ Params: { name: string } }>('/actions/:name', async (req) => {
    const ctx = ctxOf(req);
    const action = ACTIONS.get(req.params.name);
    if (!action) throw notFound(`Unknown action: ${req.params.name}`);
    const body = (req.body ?? {}) as { args?: unknown };
    if (typeof body !== 'object' || Array.isArray(body))
      throw badRequest('The body must be an object with args');
    const args = body.args === undefined ? [] : body.args;
    if (!Array.isArray(args)) throw badRequest('args must be an array');
    const refused = contractRefusal(req.params.name, args, ctx.locale);
    if (refused) throw refused;
    const result = ctx.db.transaction(() => action(ctx, args))();
    return { data: result ?? null };
  });
}
