// Builds the dev API server: settings, database (seeded when new), routes. Used by main.ts and the tests.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { actionRoutes } from './actions/index.ts';
import { authRoutes, authenticate, newAuthState } from './auth.ts';
import { dataRoutes } from './data.ts';
import { openDb, type DB } from './db.ts';
import { devQrRoutes } from './devqr.ts';
import { HttpError } from './errors.ts';
import { applyFaults, faultRoutes, noFaults } from './faults.ts';
import { fileRoutes } from './files.ts';
import { idempotency } from './idempotency.ts';
import { uploadRoutes } from './uploads.ts';
import { seed } from './seed/index.ts';
import { ROOT, loadSettings, type Settings } from './settings.ts';
import { webRoutes } from './web.ts';

export const API_PREFIX = '/api/app/v1';

declare module 'fastify' {
  interface FastifyInstance {
    tessaro: { settings: Settings; db: DB; dbFile: string };
  }
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept, X-Tessaro-Locale, Idempotency-Key',
  'access-control-max-age': '600',
};

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A fresh database file under .data/ (removed on close); files left by runs that are gone are swept. */
function freshDbFile(): string {
  const dir = path.join(ROOT, '.data');
  mkdirSync(dir, { recursive: true });
  for (const f of readdirSync(dir)) {
    const m = /^run-\d+-(\d+)-\w+\.sqlite/.exec(f);
    const full = path.join(dir, f);
    if (m && (!alive(Number(m[1])) || statSync(full).mtimeMs < Date.now() - 7 * 86_400_000)) {
      rmSync(full, { force: true });
    }
  }
  return path.join(dir, `run-${Date.now()}-${process.pid}-${randomBytes(3).toString('hex')}.sqlite`);
}

export async function buildServer(overrides: Partial<Settings> = {}): Promise<FastifyInstance> {
  const settings = loadSettings(overrides);
  const secret = settings.secret || randomBytes(32).toString('hex');
  const temporary = !settings.dbFile;
  const dbFile = settings.dbFile || freshDbFile();
  mkdirSync(path.dirname(dbFile), { recursive: true });
  mkdirSync(settings.filesDir, { recursive: true });
  const { db, fresh } = openDb(dbFile);
  if (fresh) await seed(db, settings);

  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    // Requests the router cannot even read (a broken escape in the URL) get the usual error body.
    frameworkErrors: (err, _req, reply) =>
      (reply as FastifyReply)
        .code(err.statusCode ?? 400)
        .send({ error: { message: 'The address cannot be read' } }),
  });
  app.decorate('tessaro', { settings, db, dbFile });
  app.addHook('onClose', async () => {
    db.close();
    if (temporary) for (const f of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) rmSync(f, { force: true });
  });

  app.setErrorHandler((err: FastifyError | HttpError, _req, reply) => {
    const status = err instanceof HttpError ? err.status : (err.statusCode ?? 500);
    if (status >= 500 && !(err instanceof HttpError)) console.error(err);
    const message = status >= 500 && !(err instanceof HttpError) ? 'Internal server error' : err.message;
    return reply.code(status).send({ error: { message } });
  });

  const faults = noFaults();
  app.addHook('onRequest', async (req, reply) => {
    const urlPath = req.url.split('?')[0];
    if (urlPath.startsWith('/api/') || urlPath.startsWith('/files/')) reply.headers(CORS_HEADERS);
    if (settings.faults) {
      await applyFaults(faults, req, reply);
      if (reply.sent) return reply;
    }
  });
  app.options('/api/*', async (_req, reply) => reply.code(204).send());
  app.options('/files/*', async (_req, reply) => reply.code(204).send());

  await app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1 } });

  const authState = newAuthState();
  await app.register(
    async (api) => {
      authRoutes(api, db, settings, authState);
      await api.register(async (priv) => {
        priv.addHook('onRequest', async (req) => {
          req.ctx = authenticate(db, settings, req);
        });
        idempotency(priv, db);
        dataRoutes(priv);
        actionRoutes(priv);
        uploadRoutes(priv, settings);
      });
    },
    { prefix: API_PREFIX },
  );
  fileRoutes(app, db, settings, secret);
  devQrRoutes(app, db, settings);
  if (settings.faults) faultRoutes(app, db, faults);
  await webRoutes(app, settings.webDir);
  return app;
}
