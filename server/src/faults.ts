// Fault switches for tests (only with TESSARO_FAULTS=1): delay every API and file answer, fail the next N
// calls with a status, expire every access token now, leave calls to one path unanswered.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { expireAccessTokens } from './auth.ts';
import type { DB } from './db.ts';
import { badRequest } from './errors.ts';

export interface Faults {
  delayMs: number;
  failNext: { count: number; status: number; path?: string; message?: string } | null;
  /** Calls whose URL path contains `path` get no answer until the switch is cleared (then a 503). */
  hang: { path: string } | null;
}

export const noFaults = (): Faults => ({ delayMs: 0, failNext: null, hang: null });

// Calls held by `hang`, released when the switch is cleared or reset.
const held = new Set<() => void>();

function releaseHeld(): void {
  for (const release of [...held]) release();
  held.clear();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the switches to a call under /api or /files (root onRequest hook). */
export async function applyFaults(faults: Faults, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const urlPath = req.url.split('?')[0];
  if (req.method === 'OPTIONS' || !(urlPath.startsWith('/api/') || urlPath.startsWith('/files/'))) return;
  if (faults.delayMs > 0) await sleep(faults.delayMs);
  if (faults.hang && urlPath.includes(faults.hang.path)) {
    await new Promise<void>((resolve) => held.add(resolve));
    await reply.code(503).send({ error: { message: 'Held call released' } });
    return;
  }
  const f = faults.failNext;
  if (f && f.count > 0 && (!f.path || urlPath.includes(f.path))) {
    f.count -= 1;
    if (f.count <= 0) faults.failNext = null;
    await reply.code(f.status).send({ error: { message: f.message ?? `Injected fault ${f.status}` } });
  }
}

/** The switches as answered: `hang` only while it is set. */
function stateOf(faults: Faults): Record<string, unknown> {
  const { hang, ...rest } = faults;
  return hang ? { ...rest, hang } : rest;
}

export function faultRoutes(app: FastifyInstance, db: DB, faults: Faults): void {
  app.post('/dev/faults', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('Expected a JSON object');
    if (body.delayMs !== undefined) {
      const d = body.delayMs;
      if (typeof d !== 'number' || !Number.isFinite(d) || d < 0 || d > 120_000)
        throw badRequest('delayMs: 0 to 120000');
      faults.delayMs = d;
    }
    if (body.failNext !== undefined) {
      const f = body.failNext as Record<string, unknown> | null;
      if (f === null) faults.failNext = null;
      else {
        const count = f.count;
        const status = f.status;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0)
          throw badRequest('failNext.count');
        if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
          throw badRequest('failNext.status');
        }
        if (f.path !== undefined && typeof f.path !== 'string') throw badRequest('failNext.path');
        if (f.message !== undefined && typeof f.message !== 'string') throw badRequest('failNext.message');
        faults.failNext = count
          ? { count, status, path: f.path as string | undefined, message: f.message as string | undefined }
          : null;
      }
    }
    if (body.hang !== undefined) {
      const h = body.hang as Record<string, unknown> | null;
      if (h !== null && (typeof h !== 'object' || typeof h.path !== 'string' || h.path === '')) {
        throw badRequest('hang.path');
      }
      faults.hang = h === null ? null : { path: h.path as string };
      if (h === null) releaseHeld();
    }
    if (body.expireTokens === true) expireAccessTokens(db);
    return { data: stateOf(faults) };
  });
  app.delete('/dev/faults', async () => {
    Object.assign(faults, noFaults());
    releaseHeld();
    return { data: stateOf(faults) };
  });
}
