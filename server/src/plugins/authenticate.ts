// The bearer-token check of the private API: every route registered beside it gets `req.ctx` or a 401.
import { authenticate } from '../auth.ts';
import { inParentScope } from './parent-scope.ts';

export const authenticateRequests = inParentScope('authenticate', async (app) => {
  const { db, settings } = app.tessaro;
  app.addHook('onRequest', async (req) => {
    req.ctx = authenticate(db, settings, req);
  });
});
