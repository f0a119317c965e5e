// CORS on /api/... and /files/... only for the configured origins (TESSARO_CORS_ORIGINS; by default the
// Expo dev server on this machine). The web build is served from the server's own origin and needs none;
// any other page gets no CORS header, so the browser keeps the answer from it.
import fastifyPlugin from 'fastify-plugin';

const CORS_HEADERS = {
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers':
    'Authorization, Content-Type, Accept, X-Tessaro-Locale, Idempotency-Key, Range',
  'access-control-expose-headers': 'Idempotent-Replay, Retry-After, Content-Range',
  'access-control-max-age': '600',
};

export const cors = fastifyPlugin(
  async (app) => {
    const allowed = new Set(app.tessaro.settings.corsOrigins);
    app.addHook('onRequest', async (req, reply) => {
      const [urlPath = ''] = req.url.split('?');
      if (!urlPath.startsWith('/api/') && !urlPath.startsWith('/files/')) return;
      reply.header('vary', 'Origin');
      const origin = req.headers.origin;
      if (origin && allowed.has(origin))
        reply.headers({ 'access-control-allow-origin': origin, ...CORS_HEADERS });
    });
    app.options('/api/*', async (_req, reply) => reply.code(204).send());
    app.options('/files/*', async (_req, reply) => reply.code(204).send());
  },
  { name: 'cors' },
);
