// GET /me, GET /data, GET /data/<resource> and GET /data/<resource>/<id> in the private API scope.
import type { FastifyPluginAsync } from 'fastify';

import { ctxOf } from '../auth.ts';
import { catalogue, getResource, listResource, me } from '../data.ts';

const name = { type: 'string' } as const;
// The list's query is checked by listResource against the resource's own filters (a repeated parameter
// and an unknown one are refusals with their own messages), so it is not described here.
const listSchema = {
  params: { type: 'object', properties: { resource: name }, required: ['resource'] },
} as const;
const recordSchema = {
  params: { type: 'object', properties: { resource: name, id: name }, required: ['resource', 'id'] },
} as const;

export const dataRoutes: FastifyPluginAsync = async (app) => {
  app.get('/me', async (req) => ({ data: me(ctxOf(req)) }));
  app.get('/data', async (req) => ({ data: catalogue(ctxOf(req)) }));
  app.get<{ Params: { resource: string }; Querystring: Record<string, unknown> }>(
    '/data/:resource',
    { schema: listSchema },
    async (req) => listResource(ctxOf(req), req.params.resource, req.query ?? {}),
  );
  app.get<{ Params: { resource: string; id: string } }>(
    '/data/:resource/:id',
    { schema: recordSchema },
    async (req) => ({
      data: getResource(ctxOf(req), req.params.resource, req.params.id),
    }),
  );
};
