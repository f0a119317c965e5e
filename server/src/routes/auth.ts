// POST /auth/login, /auth/qr, /auth/refresh under the API prefix; they need no token. Failed logins are
// limited per e-mail and address pair, per address, and slowed per e-mail (login-limits.ts); the password
// checks that run at once are bounded (password-checks.ts).
import type { FastifyPluginAsync, FastifySchema, FastifySchemaValidationError } from 'fastify';

import { checkCredentials, issueTokens, redeemQrCode, rotateRefreshToken, signOut } from '../auth.ts';
import { HttpError, badRequest, unauthorized } from '../errors.ts';
import { ADDRESS_LIMIT, AccountThrottle, FailureLimit, PAIR_LIMIT } from '../login-limits.ts';
import { PasswordChecks } from '../password-checks.ts';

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
  const byPair = new FailureLimit(PAIR_LIMIT);
  const byAddress = new FailureLimit(ADDRESS_LIMIT);
  const account = new AccountThrottle();
  const checks = new PasswordChecks();

  app.post<{ Body: { email: string; password: string } }>(
    '/auth/login',
    textFields('email', 'password'),
    async (req) => {
      const email = req.body.email.trim().toLowerCase();
      // The socket's peer, not a header: a client writes its headers itself.
      const address = req.raw.socket.remoteAddress ?? '';
      const pair = `${email}\n${address}`;
      const now = Date.now();
      const wait = Math.max(byPair.waitMs(pair, now), byAddress.waitMs(address, now));
      if (wait > 0) {
        const minutes = Math.ceil(wait / 60_000);
        throw new HttpError(429, 'e.tooManyLogins', { minutes }, { retryAfterSec: Math.ceil(wait / 1000) });
      }
      await account.admit(email, now);
      // Counted as failed until the hash says otherwise, so parallel guesses cannot outrun the limits.
      const at = Date.now();
      const clean = byAddress.count(address, at) === 0;
      byPair.add(pair, at);
      byAddress.add(address, at);
      let user;
      try {
        user = await checks.run(() => checkCredentials(db, email, req.body.password), clean);
      } catch (e) {
        // Not checked (the line was full): nothing failed.
        byPair.remove(pair, at);
        byAddress.remove(address, at);
        throw e;
      }
      if (!user) {
        account.fail(email, at);
        throw unauthorized('e.badLogin');
      }
      byPair.clear(pair);
      byAddress.remove(address, at);
      account.clear(email);
      return { data: issueTokens(db, settings, user) };
    },
  );

  app.post<{ Body: { code: string } }>('/auth/qr', textFields('code'), async (req) => ({
    data: redeemQrCode(db, settings, req.body.code),
  }));

  // Sign-out: the app sends its refresh token without waiting for the answer (and again later when it
  // was offline). No access token is needed: it may have expired meanwhile.
  app.post<{ Body: { refresh_token: string } }>('/auth/logout', textFields('refresh_token'), async (req) => {
    signOut(db, req.body.refresh_token);
    return { data: { signedOut: true } };
  });

  app.post<{ Body: { refresh_token: string } }>(
    '/auth/refresh',
    textFields('refresh_token'),
    async (req) => ({
      data: rotateRefreshToken(db, settings, req.body.refresh_token),
    }),
  );
};
