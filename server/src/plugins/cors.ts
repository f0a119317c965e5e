// CORS on /api/... and /files/...: the Expo dev server on another port calls them during development.
// Safe because authentication is a bearer header, never a cookie.
import { inParentScope } from './parent-scope.ts';

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept, X-Tessaro-Locale, Idempotency-Key',
  'access-control-max-age': '600',
};

export const cors = inParentScope('cors', async (app) => {
  app.addHook('onRequest', async (req, reply) => {
    const [urlPath = ''] = req.url.split('?');
    if (urlPath.startsWith('/api/') || urlPath.startsWith('/files/')) reply.headers(CORS_HEADERS);
  });
  app.options('/api/*', async (_req, reply) => reply.code(204).send());
  app.options('/files/*', async (_req, reply) => reply.code(204).send());
});
