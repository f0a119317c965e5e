// Settings of the dev API server: the process environment wins over `.env.local`, which wins over the
// committed `.env` at the project root. Nothing here is ever logged or answered.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

import { KEY_WINDOW_DAYS } from '../../src/contract/index.ts';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Settings {
  host: string;
  port: number;
  /** Database file; empty means a fresh, seeded file under `.data/`, removed when the server closes. */
  dbFile: string;
  filesDir: string;
  webDir: string;
  tokenTtlSec: number;
  refreshTtlSec: number;
  uploadMaxBytes: number;
  signedUrlTtlSec: number;
  /**
   * Seconds a connection may stay without a byte moving either way before it is closed: a phone that lost
   * its signal mid-upload sends no FIN, and its request, part file and key would otherwise be held for ever.
   */
  idleTimeoutSec: number;
  /** How long an Idempotency-Key's answer is kept: at least as long as a job may wait in a phone's queue. */
  idemTtlSec: number;
  secret: string;
  /**
   * The origin phones and browsers reach the server at (e.g. http://192.168.1.20:8787): signed file
   * addresses are built from it, and its host is accepted. Empty: the request's own (accepted) host.
   */
  publicOrigin: string;
  /** More host names answered besides loopback, the listening address and the public origin's host. */
  allowedHosts: string[];
  /** Origins of other pages allowed to call /api and /files (the Expo dev server during development). */
  corsOrigins: string[];
  faults: boolean;
  /** Serves /dev/qr and /dev/qr.json to other machines too (off: loopback only). */
  qrOnNetwork: boolean;
  /** Open defects added to Vake Park Residence at seed time, for measuring lists at scale (0: none). */
  seedExtraDefects: number;
  demo: { developer: string; subcontractor: string; password: string };
}

/** NAME=value with a name: the only kind of line handed to Node's parser, without its leading blanks. */
function isSetting(line: string): boolean {
  return !line.startsWith('#') && line.indexOf('=') > 0;
}

/**
 * The NAME=value lines of an env file, read by Node's own parser as the app's build reads the same
 * files: `#` starts a comment (also after an unquoted value), quotes around a value are dropped,
 * `export ` before a name is allowed; a value spans one line. Every other line is left out before
 * parsing, since Node 20's parser misreads what follows one (an indented comment becomes part of the
 * next name, a line without "=" joins it, a line starting with "=" ends the file): a stray line in
 * `.env.local` never hides the settings below it. Names are trimmed, as Node 20 keeps a tab before "=".
 */
export function parseEnvFile(text: string): Record<string, string> {
  const lines = text.split(/\r?\n/).map((line) => line.trimStart());
  const parsed = parseEnv(lines.filter(isSetting).join('\n'));
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed)) if (value !== undefined) out[name.trim()] = value;
  return out;
}

function readEnv(): Record<string, string | undefined> {
  const merged: Record<string, string | undefined> = {};
  for (const file of ['.env', '.env.local']) {
    const full = path.join(ROOT, file);
    if (existsSync(full)) Object.assign(merged, parseEnvFile(readFileSync(full, 'utf8')));
  }
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined) merged[k] = v;
  return merged;
}

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Setting ${name} must be a whole number ≥ 0`);
  return n;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
}

/** An http(s) origin without a path, or empty. */
function origin(value: string | undefined, name: string): string {
  const v = value?.trim() ?? '';
  if (!v) return '';
  let url: URL;
  try {
    url = new URL(v);
  } catch {
    throw new Error(`Setting ${name} must be an origin such as http://192.168.1.20:8787`);
  }
  if (!/^https?:$/.test(url.protocol) || url.origin !== v.replace(/\/$/, '')) {
    throw new Error(`Setting ${name} must be an origin such as http://192.168.1.20:8787`);
  }
  return url.origin;
}

function required(env: Record<string, string | undefined>, name: string): string {
  const v = env[name]?.trim();
  if (!v) throw new Error(`Setting ${name} is missing (see .env)`);
  return v;
}

function resolveDir(p: string): string {
  return path.isAbsolute(p) ? p : path.join(ROOT, p);
}

export function loadSettings(overrides: Partial<Settings> = {}): Settings {
  const env = readEnv();
  const base: Settings = {
    host: env.TESSARO_HOST?.trim() || '127.0.0.1',
    port: int(env.TESSARO_PORT, 8787, 'TESSARO_PORT'),
    dbFile: env.TESSARO_DB?.trim() ? resolveDir(env.TESSARO_DB.trim()) : '',
    filesDir: resolveDir(env.TESSARO_FILES_DIR?.trim() || '.data/files'),
    webDir: resolveDir(env.TESSARO_WEB_DIR?.trim() || 'dist'),
    tokenTtlSec: int(env.TESSARO_TOKEN_TTL, 900, 'TESSARO_TOKEN_TTL') || 900,
    refreshTtlSec: int(env.TESSARO_REFRESH_TTL, 30 * 86400, 'TESSARO_REFRESH_TTL') || 30 * 86400,
    uploadMaxBytes: int(env.TESSARO_UPLOAD_MAX_BYTES, 15 * 1024 * 1024, 'TESSARO_UPLOAD_MAX_BYTES'),
    signedUrlTtlSec: int(env.TESSARO_SIGNED_URL_TTL, 3600, 'TESSARO_SIGNED_URL_TTL') || 3600,
    idleTimeoutSec: int(env.TESSARO_IDLE_TIMEOUT, 30, 'TESSARO_IDLE_TIMEOUT') || 30,
    // The window the app counts on before it asks the user about an old job: one constant for both.
    idemTtlSec:
      int(env.TESSARO_IDEMPOTENCY_TTL, KEY_WINDOW_DAYS * 86400, 'TESSARO_IDEMPOTENCY_TTL') ||
      KEY_WINDOW_DAYS * 86400,
    secret: env.TESSARO_SECRET?.trim() ?? '',
    publicOrigin: origin(env.TESSARO_PUBLIC_ORIGIN, 'TESSARO_PUBLIC_ORIGIN'),
    allowedHosts: list(env.TESSARO_ALLOWED_HOSTS),
    corsOrigins: list(env.TESSARO_CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081').map((o) =>
      origin(o, 'TESSARO_CORS_ORIGINS'),
    ),
    faults: env.TESSARO_FAULTS?.trim() === '1',
    qrOnNetwork: env.TESSARO_QR_NETWORK?.trim() === '1',
    seedExtraDefects: int(env.TESSARO_SEED_EXTRA_DEFECTS, 0, 'TESSARO_SEED_EXTRA_DEFECTS'),
    demo: {
      developer: required(env, 'EXPO_PUBLIC_DEMO_DEVELOPER').toLowerCase(),
      subcontractor: required(env, 'EXPO_PUBLIC_DEMO_SUBCONTRACTOR').toLowerCase(),
      password: required(env, 'EXPO_PUBLIC_DEMO_PASSWORD'),
    },
  };
  const s: Settings = { ...base, ...overrides, demo: { ...base.demo, ...overrides.demo } };
  if (overrides.dbFile) s.dbFile = resolveDir(overrides.dbFile);
  if (overrides.filesDir) s.filesDir = resolveDir(overrides.filesDir);
  if (overrides.webDir) s.webDir = resolveDir(overrides.webDir);
  return s;
}
