// Authentication: scrypt password hashes (computed off the event loop), opaque random tokens (stored only as
// SHA-256 hashes), rotating refresh tokens, one-time QR login codes, and the token check of a request.
// The routes are in routes/auth.ts, the hook that checks every private request in plugins/authenticate.ts.
import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Ctx, User } from './access.ts';
import type { DB, Row } from './db.ts';
import { unauthorized } from './errors.ts';
import { localeOf } from './i18n.ts';
import type { Settings } from './settings.ts';

declare module 'fastify' {
  interface FastifyRequest {
    ctx?: Ctx;
  }
}

export const QR_PREFIX = 'TESSARO-LOGIN:';
const QR_TTL_MS = 120_000;
const SCRYPT = { N: 16384, r: 8, p: 1 };

/** scrypt in the thread pool: a login's ~30 ms of hashing never holds up other requests. */
function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Checked against for unknown e-mails, so they take as long as known ones. */
let dummyHash: Promise<string> | null = null;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  dummyHash ??= hashPassword(randomBytes(12).toString('hex'));
  const [scheme, n, r, p, salt, hash] = (stored ?? (await dummyHash)).split('$');
  if (scheme !== 'scrypt' || salt === undefined || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected) && stored !== null;
}

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/**
 * A new access and refresh token. Every pair of one sign-in shares a family (rotation passes it on), so a
 * sign-out or a stolen refresh token's replay can end the whole session at once.
 */
export function issueTokens(
  db: DB,
  settings: Settings,
  user: User,
  family: string = randomBytes(16).toString('hex'),
): Row {
  const now = Date.now();
  const access = randomBytes(32).toString('base64url');
  const refresh = randomBytes(32).toString('base64url');
  const accessExp = now + settings.tokenTtlSec * 1000;
  const ins = db.prepare(
    'INSERT INTO tokens (hash, kind, user_id, family, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  ins.run(sha256(access), 'access', user.id, family, accessExp, now);
  ins.run(sha256(refresh), 'refresh', user.id, family, now + settings.refreshTtlSec * 1000, now);
  db.prepare('DELETE FROM tokens WHERE expires_at < ?').run(now - 86_400_000);
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'bearer',
    expires_in: settings.tokenTtlSec,
    expires_at: Math.floor(accessExp / 1000),
    user: { id: user.id, email: user.email, full_name: user.full_name },
  };
}

/** Makes every access token expire now (fault switch "expireTokens"). */
export function expireAccessTokens(db: DB): void {
  db.prepare("UPDATE tokens SET expires_at = ? WHERE kind = 'access' AND expires_at > ?").run(
    Date.now() - 1,
    Date.now(),
  );
}

export function mintQrCode(db: DB, userId: string): string {
  const code = QR_PREFIX + randomBytes(24).toString('base64url');
  const now = Date.now();
  db.prepare('DELETE FROM qr_codes WHERE expires_at < ?').run(now - 86_400_000);
  db.prepare('INSERT INTO qr_codes (hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(code),
    userId,
    now + QR_TTL_MS,
  );
  return code;
}

function userById(db: DB, id: string): User {
  return db.prepare('SELECT id, email, full_name FROM users WHERE id = ?').get(id) as User;
}

/** Signs in with a one-time QR code: spends it and answers a new session, or a 401. */
export function redeemQrCode(db: DB, settings: Settings, code: string): Row {
  const now = Date.now();
  const row = code.startsWith(QR_PREFIX)
    ? (db.prepare('SELECT * FROM qr_codes WHERE hash = ?').get(sha256(code)) as Row | undefined)
    : undefined;
  if (!row || row.used_at !== null || Number(row.expires_at) <= now) {
    throw unauthorized('e.badCode');
  }
  db.prepare('UPDATE qr_codes SET used_at = ? WHERE hash = ?').run(now, row.hash);
  return issueTokens(db, settings, userById(db, String(row.user_id)));
}

function refreshRow(db: DB, token: string): Row | undefined {
  return db.prepare("SELECT * FROM tokens WHERE hash = ? AND kind = 'refresh'").get(sha256(token)) as
    Row | undefined;
}

/** Ends every token of the family: the session is over wherever its tokens are held. */
function revokeFamily(db: DB, family: unknown): void {
  if (typeof family === 'string' && family) db.prepare('DELETE FROM tokens WHERE family = ?').run(family);
}

/**
 * Spends a refresh token and answers a new pair of its family, or a 401 for an unknown, used or expired
 * one. A used one sent again means two holders of one token, one of them not the user: its whole family
 * is revoked, so whoever rotated it first keeps nothing either.
 */
export function rotateRefreshToken(db: DB, settings: Settings, token: string): Row {
  const now = Date.now();
  const row = refreshRow(db, token);
  if (row && row.used_at !== null) revokeFamily(db, row.family);
  if (!row || row.used_at !== null || Number(row.expires_at) <= now) {
    throw unauthorized('e.badRefresh');
  }
  db.prepare('UPDATE tokens SET used_at = ? WHERE hash = ?').run(now, row.hash);
  const family = typeof row.family === 'string' && row.family ? row.family : undefined;
  return issueTokens(db, settings, userById(db, String(row.user_id)), family);
}

/** Sign-out: revokes the family of a refresh token. Unknown or spent tokens are answered alike. */
export function signOut(db: DB, token: string): void {
  revokeFamily(db, refreshRow(db, token)?.family);
}

/** The user with this (trimmed, lower-cased) e-mail if the password is theirs; null otherwise. */
export async function checkCredentials(db: DB, email: string, password: string): Promise<User | null> {
  const row = db
    .prepare('SELECT id, email, full_name, password_hash FROM users WHERE email = ?')
    .get(email) as (User & { password_hash: string | null }) | undefined;
  const ok = await verifyPassword(password, row?.password_hash ?? null);
  return ok && row ? { id: row.id, email: row.email, full_name: row.full_name } : null;
}

/** The user behind a bearer token, or a 401. */
export function authenticate(db: DB, settings: Settings, req: FastifyRequest): Ctx {
  const header = req.headers.authorization ?? '';
  const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
  if (!token) throw unauthorized('e.noToken');
  const row = db
    .prepare("SELECT user_id, expires_at FROM tokens WHERE hash = ? AND kind = 'access'")
    .get(sha256(token)) as Row | undefined;
  if (!row) throw unauthorized('e.badToken');
  if (Number(row.expires_at) <= Date.now()) throw unauthorized('e.tokenExpired');
  const user = userById(db, String(row.user_id));
  const companies = db
    .prepare('SELECT company_id FROM memberships WHERE user_id = ? ORDER BY sort_order')
    .all(user.id) as { company_id: string }[];
  return {
    db,
    settings,
    user,
    companyIds: companies.map((c) => c.company_id),
    locale: localeOf(req.headers['x-tessaro-locale']),
  };
}

/** The authenticated context of a request (set by the API's onRequest hook). */
export function ctxOf(req: FastifyRequest): Ctx {
  if (!req.ctx) throw unauthorized('e.noToken');
  return req.ctx;
}
