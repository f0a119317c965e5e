// Every error answers { error: { message } } with its status; a 500 never tells what went wrong.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../errors.ts';
import { inParentScope } from './parent-scope.ts';

/** Requests the router cannot even read (a broken escape in the URL); a Fastify constructor option. */
export function frameworkErrors(err: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  void reply.code(err.statusCode ?? 400).send({ error: { message: 'The address cannot be read' } });
}

export const errorHandler = inParentScope('error-handler', async (app) => {
  app.setErrorHandler((err: FastifyError | HttpError, _req, reply) => {
    const status = err instanceof HttpError ? err.status : (err.statusCode ?? 500);
    if (status >= 500 && !(err instanceof HttpError)) console.error(err);
    const message = status >= 500 && !(err instanceof HttpError) ? 'Internal server error' : err.message;
    return reply.code(status).send({ error: { message } });
  });
});
