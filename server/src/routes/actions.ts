// POST /actions/<name> with { args } in the private API scope: runs the named action of the registry
// (actions/index.ts) in one transaction. The route's schema checks the envelope; the contract
// (actions/refusal.ts) checks the arguments in it.
import type { FastifyPluginAsync, FastifySchemaValidationError } from 'fastify';

import { ACTIONS } from '../actions/index.ts';
import { contractRefusal } from '../actions/refusal.ts';
import { ctxOf } from '../auth.ts';
import { badRequest, notFound, type HttpError } from '../errors.ts';
import { crashAfterCommit } from '../faults.ts';
import { fingerprint, storeAnswer } from '../plugins/idempotency.ts';

/** The body envelope: an object whose args, when given, is a list. What the list holds is the contract's. */
const schema = {
  params: { type: 'object', properties: { name: { type: 'string' } }, required: ['name'] },
  body: {
    type: 'object',
    properties: { args: { type: 'array' } },
  },
} as const;

/** A refused envelope answers in the caller's language like every other refusal. */
function envelopeRefusal(errors: FastifySchemaValidationError[]): HttpError {
  return errors.some((e) => e.instancePath.startsWith('/args'))
    ? badRequest('e.actionArgs')
    : badRequest('e.actionBody');
}

export const actionRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Params: { name: string }; Body: { args?: unknown[] } | undefined }>(
    '/actions/:name',
    {
      schema,
      schemaErrorFormatter: envelopeRefusal,
      // An unknown action is a 404 whatever its body holds, so it is answered before the body is checked.
      preValidation: async (req) => {
        if (!ACTIONS.has(req.params.name)) throw notFound('e.unknownAction', { name: req.params.name });
        // A call without a body passes no arguments, as it always has.
        if (req.body === undefined) req.body = {};
      },
    },
    async (req, reply) => {
      const ctx = ctxOf(req);
      const action = ACTIONS.get(req.params.name)!;
      const args = req.body?.args ?? [];
      const refused = contractRefusal(req.params.name, args);
      if (refused) throw refused;
      const print = fingerprint(req.body);
      // The action and its stored answer commit together: a crash after the commit finds the answer
      // stored, and the retry is answered, not done again.
      const body = ctx.db.transaction(() => {
        const answer = JSON.stringify({ data: action(ctx, args) ?? null });
        storeAnswer(ctx.db, req, 200, answer, print);
        return answer;
      })();
      crashAfterCommit(app.tessaro.faults, req.url);
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );
};
