// POST /auth/login, /auth/qr, /auth/refresh under the API prefix; they need no token. Failed logins are
// limited per e-mail and per client address (login-limits.ts).
import type { FastifyPluginAsync, FastifySchema, FastifySchemaValidationError } from 'fastify';

import { checkCredentials, issueTokens, redeemQrCode, rotateRefreshToken } from '../auth.ts';
import { HttpError, badRequest, unauthorized } from '../errors.ts';
import { ADDRESS_LIMIT, EMAIL_LIMIT, FailureLimit } from '../login-limits.ts';

/**
 * A body of non-empty text fields, checked in the order given: a refusal names the first field that is
 * missing, not text or empty ("<label> is required", in the language asked for).
 */
type SignInField = 'email' | 'password' | 'code' | 'refresh_token';

function textFields(...fields: [SignInField, ...SignInField[]]): {
  schema: FastifySchema;
  schemaErrorFormatter: (errors: FastifySchemaValidationError[]) => Error;
} {
  const field = { type: 'string', minLength: 1 };
  const schema = {
    body: {
      type: 'object',
      allOf: fields.map((f) => ({ required: [f], properties: { [f]: field } })),
    },
  };
  return {
    schema,
    schemaErrorFormatter: (errors: FastifySchemaValidationError[]) => {
      const e = errors[0];
      const subschema = /^#\/allOf\/(\d+)\//.exec(e?.schemaPath ?? '');
      // The number is an index of allOf, which has one entry per field.
      const field = fields[subschema ? Number(subschema[1]) : 0] ?? fields[0];
      return badRequest('v.required', { field: { label: `l.${field}` } });
    },
  };
}

export const authRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings } = app.tessaro;
  const byEmail = new FailureLimit(EMAIL_LIMIT);
  const byAddress = new FailureLimit(ADDRESS_LIMIT);

  app.post<{ Body: { email: string; password: string } }>(
    '/auth/login',
    textFields('email', 'password'),
    async (req) => {
      const email = req.body.email.trim().toLowerCase();
      // The socket's peer, not a header: a client writes its headers itself.
      const address = req.raw.socket.remoteAddress ?? '';
      const now = Date.now();
      const wait = Math.max(byEmail.waitMs(email, now), byAddress.waitMs(address, now));
      if (wait > 0) {
        throw new HttpError(429, 'e.tooManyLogins', { minutes: Math.ceil(wait / 60_000) });
      }
      // Counted as failed until the hash says otherwise, so parallel guesses cannot outrun the limits.
      byEmail.add(email, now);
      byAddress.add(address, now);
      const user = await checkCredentials(db, email, req.body.password);
      if (!user) throw unauthorized('e.badLogin');
      byEmail.clear(email);
      byAddress.remove(address, now);
      return { data: issueTokens(db, settings, user) };
    },
  );

  app.post<{ Body: { code: string } }>('/auth/qr', textFields('code'), async (req) => ({
    data: redeemQrCode(db, settings, req.body.code),
  }));

  app.post<{ Body: { refresh_token: string } }>(
    '/auth/refresh',
    textFields('refresh_token'),
    async (req) => ({
      data: rotateRefreshToken(db, settings, req.body.refresh_token),
    }),
  );
};
