// Builds the dev API server: settings, database (seeded when new), then the plugins (hooks and handlers,
// in plugins/) and the routes (in routes/). Used by main.ts and the tests.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { openDb, type DB } from './db.ts';
import { noFaults, type Faults } from './faults.ts';
import { authenticateRequests } from './plugins/authenticate.ts';
import { cors } from './plugins/cors.ts';
import { errorHandler, frameworkErrors } from './plugins/error-handler.ts';
import { faultSwitches } from './plugins/fault-switches.ts';
import { hostCheck } from './plugins/host-check.ts';
import { idempotency } from './plugins/idempotency.ts';
import { securityHeaders } from './plugins/security-headers.ts';
import { actionRoutes } from './routes/actions.ts';
import { authRoutes } from './routes/auth.ts';
import { dataRoutes } from './routes/data.ts';
import { devQrRoutes } from './routes/dev-qr.ts';
import { faultRoutes } from './routes/faults.ts';
import { fileRoutes } from './routes/files.ts';
import { uploadRoutes } from './routes/uploads.ts';
import { webRoutes } from './routes/web.ts';
import { alive, sweepPartFiles } from './part-files.ts';
import { seed } from './seed/index.ts';
import { ROOT, loadSettings, type Settings } from './settings.ts';
import { urlSigner } from './url-signing.ts';

export const API_PREFIX = '/api/app/v1';

declare module 'fastify' {
  interface FastifyInstance {
    tessaro: { settings: Settings; db: DB; dbFile: string; faults: Faults };
  }
}

/** A fresh database file under .data/ (removed on close); files left by runs that are gone are swept. */
function freshDbFile(): string {
  const dir = path.join(ROOT, '.data');
  mkdirSync(dir, { recursive: true });
  for (const f of readdirSync(dir)) {
    const m = /^run-\d+-(\d+)-\w+\.sqlite/.exec(f);
    const full = path.join(dir, f);
    // Another server may remove its own files meanwhile (a journal comes and goes): a missing one is skipped.
    const stale = () =>
      (statSync(full, { throwIfNoEntry: false })?.mtimeMs ?? Infinity) < Date.now() - 7 * 86_400_000;
    if (m && (!alive(Number(m[1])) || stale())) {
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
  sweepPartFiles(settings.filesDir);
  const { db, fresh } = openDb(dbFile);
  if (fresh) await seed(db, settings);

  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    // Idle, not total: a slow upload that keeps sending is never cut; a stalled one is closed, which
    // frees its Idempotency-Key and removes its part file. A paused download is closed the same way.
    connectionTimeout: settings.idleTimeoutSec * 1000,
    frameworkErrors,
    // A body field of the wrong type is refused, never turned into text.
    ajv: { customOptions: { coerceTypes: false } },
  });
  // The switches stay all off unless TESSARO_FAULTS=1 registers the routes that set them.
  const faults = noFaults();
  app.decorate('tessaro', { settings, db, dbFile, faults });
  app.addHook('onClose', async () => {
    db.close();
    if (temporary) for (const f of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) rmSync(f, { force: true });
  });

  await app.register(errorHandler);
  await app.register(hostCheck);
  await securityHeaders(app);
  await app.register(cors);
  if (settings.faults) await app.register(faultSwitches, { faults });
  await app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1 } });

  await app.register(
    async (api) => {
      await api.register(authRoutes);
      // The private API: every route here needs a valid bearer token.
      await api.register(async (priv) => {
        await priv.register(authenticateRequests);
        await priv.register(idempotency);
        await priv.register(dataRoutes);
        await priv.register(actionRoutes);
        await priv.register(uploadRoutes);
      });
    },
    { prefix: API_PREFIX },
  );
  await app.register(fileRoutes, { signer: urlSigner(secret) });
  await app.register(devQrRoutes);
  if (settings.faults) await app.register(faultRoutes, { faults });
  await app.register(webRoutes);
  return app;
}
