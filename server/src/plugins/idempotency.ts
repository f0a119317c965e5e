// Idempotent POSTs: a request with an "Idempotency-Key" header is done once per user, key and endpoint path within
// the key window (TESSARO_IDEMPOTENCY_TTL, 30 days: as long as a phone's queue may hold a job); a repeat answers
// the stored first answer. Only 2xx answers are stored: a refusal does no work, so a retry may succeed. The path
// is part of the key so that one key may serve an upload and its registration.
//
// A repeat must be the same request: its fingerprint (the JSON body; for an upload the bucket and path) is
// stored with the answer, and a key sent again with other contents is refused (422) instead of answering the
// first request's record while the second is silently never made.
//
// While a request runs, its key answers 409 with code "still_running" and Retry-After, which a client treats
// as "try again shortly", never as a refusal. The key is released when the response is done or the
// connection closes (the server's idle limits close a stalled one), whichever comes first.
//
// The answer is stored by the handler itself, in the same SQLite transaction as the work it answers
// (storeAnswer), so a crash can never leave work done without its answer: the retry finds one or the other
// undone, never the work done twice.
import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import type { DB, Row } from '../db.ts';
import { HttpError, badRequest } from '../errors.ts';

export interface IdemSlot {
  slot: string;
  key: string;
  path: string;
  /** The stored first answer of this key, when the request is a repeat the handler must still check. */
  stored?: Row;
  /** Set once the answer is in the database. */
  done?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    idem?: IdemSlot;
  }
}

export function fingerprint(value: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(value ?? null))
    .digest('base64url');
}

const stillRunning = () =>
  new HttpError(409, 'e.keyRunning', {}, { code: 'still_running', retryAfterSec: 2 });

const otherBody = () => new HttpError(422, 'e.keyOtherBody', {}, { code: 'key_reused' });

/** Answers the stored first answer of a key, after checking the repeat asks for the same thing. */
export function replay(reply: FastifyReply, stored: Row, print: string): FastifyReply {
  if (stored.fingerprint !== null && stored.fingerprint !== print) throw otherBody();
  return reply
    .code(Number(stored.status))
    .header('content-type', 'application/json; charset=utf-8')
    .header('idempotent-replay', 'true')
    .send(String(stored.body));
}

/**
 * Stores a 2xx answer under the request's key. Called inside the transaction of the work it answers,
 * so both commit together.
 */
export function storeAnswer(db: DB, req: FastifyRequest, status: number, body: string, print: string): void {
  const idem = req.idem;
  if (!idem || !req.ctx || status < 200 || status >= 300) return;
  const now = Date.now();
  db.prepare('DELETE FROM idempotency WHERE created_at < ?').run(
    now - req.server.tessaro.settings.idemTtlSec * 1000,
  );
  db.prepare(
    `INSERT OR REPLACE INTO idempotency (user_id, key, method, path, status, body, fingerprint, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(req.ctx.user.id, idem.key, req.method, idem.path, status, body, print, now);
  idem.done = true;
}

export const idempotency = fastifyPlugin(
  async (app) => {
    const { db, settings } = app.tessaro;
    const running = new Set<string>();

    app.addHook('preHandler', async (req, reply) => {
      const key = req.headers['idempotency-key'];
      if (req.method !== 'POST' || typeof key !== 'string' || key === '' || !req.ctx) return;
      if (key.length > 300) throw badRequest('e.keyTooLong');
      const userId = req.ctx.user.id;
      const [path = ''] = req.url.split('?');
      const row = db
        .prepare('SELECT * FROM idempotency WHERE user_id = ? AND key = ? AND path = ? AND created_at > ?')
        .get(userId, key, path, Date.now() - settings.idemTtlSec * 1000) as Row | undefined;
      const slot = `${userId}\n${key}\n${path}`;
      if (row && !req.isMultipart()) return replay(reply, row, fingerprint(req.body));
      if (running.has(slot)) throw stillRunning();
      running.add(slot);
      // An upload's fingerprint is in its form fields: its handler reads them and replays (or refuses) there.
      req.idem = { slot, key, path, ...(row ? { stored: row } : {}) };
      // 'close' comes after 'finish' and also when the socket dies first (then no onResponse hook runs).
      reply.raw.once('close', () => running.delete(slot));
    });
  },
  { name: 'idempotency' },
);
