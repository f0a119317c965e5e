// Every error answers { error: { message } } with its status; a refusal of ours is worded in the
// language of X-Tessaro-Locale (Turkish otherwise); a 500 never tells what went wrong.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import { HttpError } from '../errors.ts';
import { localeOf, text } from '../i18n.ts';

/** Requests the router cannot even read (a broken escape in the URL); a Fastify constructor option. */
export function frameworkErrors(err: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  const message = text('e.badAddress', localeOf(req.headers['x-tessaro-locale']));
  void reply.code(err.statusCode ?? 400).send({ error: { message } });
}

/** The body parser's refusals of a JSON body that cannot be read. */
const JSON_ERRORS = new Set(['FST_ERR_CTP_INVALID_JSON_BODY', 'FST_ERR_CTP_EMPTY_JSON_BODY']);

export const errorHandler = fastifyPlugin(
  async (app) => {
    app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
      const locale = localeOf(req.headers['x-tessaro-locale']);
      const status = err instanceof HttpError ? err.status : (err.statusCode ?? 500);
      if (status >= 500 && !(err instanceof HttpError)) console.error(err);
      let message = err.message;
      if (err instanceof HttpError) message = err.messageIn(locale);
      else if (status >= 500) message = 'Internal server error';
      else if (JSON_ERRORS.has(err.code)) message = text('e.badJson', locale);
      if (err instanceof HttpError && err.marker.retryAfterSec !== undefined) {
        reply.header('retry-after', String(err.marker.retryAfterSec));
      }
      const code = err instanceof HttpError ? err.marker.code : undefined;
      return reply.code(status).send({ error: code ? { message, code } : { message } });
    });
  },
  { name: 'error-handler' },
);
