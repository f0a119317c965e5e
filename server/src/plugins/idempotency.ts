// Idempotent POSTs: a request with an "Idempotency-Key" header is done once per user, key and endpoint path within
// 24 hours; a repeat answers the stored first answer (2xx answers only: a refusal does no work, so a retry may
// succeed). The path is part of the key so that one key may serve an upload and its registration.
// While a request runs, its key answers 409 to a second copy. The key is released when the response is done
// or the connection closes, whichever comes first: a client that gave up half-way (a phone losing its
// network mid-upload) leaves no key behind, and its retry is carried out.
import type { Row } from '../db.ts';
import { badRequest, conflict } from '../errors.ts';
import { inParentScope } from './parent-scope.ts';

declare module 'fastify' {
  interface FastifyRequest {
    idem?: { slot: string; key: string; path: string };
  }
}

export const IDEMPOTENCY_WINDOW_MS = 24 * 3600_000;

export const idempotency = inParentScope('idempotency', async (app) => {
  const { db } = app.tessaro;
  const running = new Set<string>();

  app.addHook('preHandler', async (req, reply) => {
    const key = req.headers['idempotency-key'];
    if (req.method !== 'POST' || typeof key !== 'string' || key === '' || !req.ctx) return;
    if (key.length > 300) throw badRequest('e.keyTooLong');
    const userId = req.ctx.user.id;
    const [path = ''] = req.url.split('?');
    const row = db
      .prepare('SELECT * FROM idempotency WHERE user_id = ? AND key = ? AND path = ? AND created_at > ?')
      .get(userId, key, path, Date.now() - IDEMPOTENCY_WINDOW_MS) as Row | undefined;
    if (row) {
      if (req.isMultipart()) req.raw.resume();
      return reply
        .code(Number(row.status))
        .header('content-type', 'application/json; charset=utf-8')
        .header('idempotent-replay', 'true')
        .send(String(row.body));
    }
    const slot = `${userId}\n${key}\n${path}`;
    if (running.has(slot)) throw conflict('e.keyRunning');
    running.add(slot);
    req.idem = { slot, key, path };
    // 'close' comes after 'finish' and also when the socket dies first (then no onResponse hook runs).
    reply.raw.once('close', () => running.delete(slot));
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const idem = req.idem;
    if (idem && req.ctx && reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string') {
      const now = Date.now();
      db.prepare('DELETE FROM idempotency WHERE created_at < ?').run(now - IDEMPOTENCY_WINDOW_MS);
      db.prepare(
        'INSERT OR REPLACE INTO idempotency (user_id, key, method, path, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(req.ctx.user.id, idem.key, req.method, idem.path, reply.statusCode, payload, now);
    }
    return payload;
  });
});
