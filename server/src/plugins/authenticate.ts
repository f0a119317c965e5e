// The bearer-token check of the private API: every route registered beside it gets `req.ctx` or a 401.
import fastifyPlugin from 'fastify-plugin';

import { authenticate } from '../auth.ts';

export const authenticateRequests = fastifyPlugin(
  async (app) => {
    const { db, settings } = app.tessaro;
    app.addHook('onRequest', async (req) => {
      req.ctx = authenticate(db, settings, req);
    });
  },
  { name: 'authenticate' },
);
