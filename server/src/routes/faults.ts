// POST and DELETE /dev/faults: set and reset the test fault switches (registered only with TESSARO_FAULTS=1).
import type { FastifyPluginAsync } from 'fastify';

import { expireAccessTokens } from '../auth.ts';
import { devRefusal } from '../errors.ts';
import { noFaults, releaseHeld, stateOf, type Faults } from '../faults.ts';

export const faultRoutes: FastifyPluginAsync<{ faults: Faults }> = async (app, { faults }) => {
  const { db } = app.tessaro;
  app.post('/dev/faults', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body !== 'object' || Array.isArray(body)) throw devRefusal('Expected a JSON object');
    if (body.delayMs !== undefined) {
      const d = body.delayMs;
      if (typeof d !== 'number' || !Number.isFinite(d) || d < 0 || d > 120_000)
        throw devRefusal('delayMs: 0 to 120000');
      faults.delayMs = d;
    }
    if (body.failNext !== undefined) {
      const f = body.failNext as Record<string, unknown> | null;
      if (f === null) faults.failNext = null;
      else {
        const count = f.count;
        const status = f.status;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0)
          throw devRefusal('failNext.count');
        if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
          throw devRefusal('failNext.status');
        }
        if (f.path !== undefined && typeof f.path !== 'string') throw devRefusal('failNext.path');
        if (f.message !== undefined && typeof f.message !== 'string') throw devRefusal('failNext.message');
        faults.failNext = count
          ? { count, status, path: f.path as string | undefined, message: f.message as string | undefined }
          : null;
      }
    }
    if (body.hang !== undefined) {
      const h = body.hang as Record<string, unknown> | null;
      if (h !== null && (typeof h !== 'object' || typeof h.path !== 'string' || h.path === '')) {
        throw devRefusal('hang.path');
      }
      faults.hang = h === null ? null : { path: h.path as string };
      if (h === null) releaseHeld();
    }
    if (body.crashAfterCommit !== undefined) {
      const c = body.crashAfterCommit as Record<string, unknown> | null;
      if (c !== null && (typeof c !== 'object' || typeof c.path !== 'string' || c.path === '')) {
        throw devRefusal('crashAfterCommit.path');
      }
      faults.crashAfterCommit = c === null ? null : { path: c.path as string };
    }
    if (body.expireTokens === true) expireAccessTokens(db);
    return { data: stateOf(faults) };
  });
  app.delete('/dev/faults', async () => {
    Object.assign(faults, noFaults());
    releaseHeld();
    return { data: stateOf(faults) };
  });
};
