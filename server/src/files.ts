// Uploads (POST /api/app/v1/uploads) and stored files on the site (/files/...), reached through
// short-lived signed addresses: GET <file url>?format=json with the bearer token answers { url }.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireProject } from './access.ts';
import { authenticate, ctxOf } from './auth.ts';
import type { DB } from './db.ts';
import { HttpError, badRequest, notFound } from './errors.ts';
import type { Settings } from './settings.ts';

export const FILE_PREFIX = '/files';
export const BUCKETS = ['attachments'];

const TYPES: Record<string, string> = {
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Checks one path segment: no empty, "." or ".." segment, no backslash, no control character. */
export function checkSegments(segments: string[]): void {
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..' || s.length > 200 || /[\\\u0000-\u001f\u007f]/.test(s)) {
      throw badRequest('Invalid file path');
    }
  }
}

/** The storage path form field: relative, "/"-separated, checked segment by segment. */
export function parseStoragePath(p: string): string[] {
  if (p.startsWith('/') || /^[a-zA-Z]:/.test(p)) throw badRequest('The path must be relative');
  const segments = p.split('/');
  checkSegments(segments);
  return segments;
}

export function urlOfSegments(segments: string[]): string {
  return `${FILE_PREFIX}/${segments.map(encodeURIComponent).join('/')}`;
}

function diskPath(filesDir: string, segments: string[]): string {
  const root = path.resolve(filesDir);
  const full = path.resolve(root, ...segments);
  if (!full.startsWith(root + path.sep)) throw badRequest('Invalid file path');
  return full;
}

/** The stored file behind a file URL of this site (a path, or an absolute http(s) URL), or null. */
export function filePathOfUrl(
  filesDir: string,
  url: string,
): { url: string; segments: string[]; path: string } | null {
  let p = url;
  if (/^https?:\/\//i.test(url)) {
    try {
      p = new URL(url).pathname;
    } catch {
      return null;
    }
  }
  p = p.split('?')[0];
  if (!p.startsWith(`${FILE_PREFIX}/`)) return null;
  try {
    const segments = p
      .slice(FILE_PREFIX.length + 1)
      .split('/')
      .map((s) => decodeURIComponent(s));
    checkSegments(segments);
    return { url: urlOfSegments(segments), segments, path: diskPath(filesDir, segments) };
  } catch {
    return null;
  }
}

export function sign(secret: string, urlPath: string, expires: number): string {
  return createHmac('sha256', secret).update(`${urlPath}\n${expires}`).digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** POST /uploads, inside the authenticated API scope. */
export function uploadRoutes(app: FastifyInstance, settings: Settings): void {
  app.post('/uploads', async (req) => {
    const ctx = ctxOf(req);
    if (!req.isMultipart()) throw badRequest('Expected a multipart form with bucket, path and file');
    const fields: Record<string, string> = {};
    let result: Record<string, unknown> | null = null;
    const parts = req.parts({ limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 10 } });
    for await (const part of parts) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value);
        continue;
      }
      if (part.fieldname !== 'file' || result) {
        part.file.resume();
        continue;
      }
      let segments: string[];
      try {
        if (!BUCKETS.includes(fields.bucket ?? '')) throw badRequest('Unknown bucket (only "attachments")');
        if (!fields.path) throw badRequest('path is required (before the file part)');
        segments = parseStoragePath(fields.path);
        if (segments.length < 2) throw badRequest('The path must start with the project id');
        requireProject(ctx, segments[0]);
      } catch (e) {
        part.file.resume();
        throw e;
      }
      const bytes = await part.toBuffer();
      const all = [fields.bucket, ...segments];
      const target = diskPath(settings.filesDir, all);
      mkdirSync(path.dirname(target), { recursive: true });
      const tmp = `${target}.${process.pid}.${Date.now()}.part`;
      writeFileSync(tmp, bytes);
      renameSync(tmp, target);
      result = {
        url: urlOfSegments(all),
        bucket: fields.bucket,
        path: segments.join('/'),
        size: bytes.length,
      };
    }
    if (!result) throw badRequest('The form has no file part');
    return { data: result };
  });
}

/** GET /files/... on the site root. */
export function fileRoutes(app: FastifyInstance, db: DB, settings: Settings, secret: string): void {
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const [rawPath, rawQuery = ''] = req.url.split('?', 2);
    const file = filePathOfUrl(settings.filesDir, rawPath);
    if (!file) throw badRequest('Invalid file path');
    const query = new URLSearchParams(rawQuery);
    if (query.get('format') === 'json') {
      const ctx = authenticate(db, settings, req);
      if (file.segments[0] !== 'attachments' || file.segments.length < 3) throw notFound();
      try {
        requireProject(ctx, file.segments[1]);
      } catch {
        throw notFound();
      }
      if (!existsSync(file.path) || !statSync(file.path).isFile()) throw notFound();
      const expires = Math.floor(Date.now() / 1000) + settings.signedUrlTtlSec;
      const signed = `${file.url}?expires=${expires}&sig=${sign(secret, file.url, expires)}`;
      return { url: `${req.protocol}://${req.host}${signed}` };
    }
    const expires = Number(query.get('expires'));
    const sig = query.get('sig') ?? '';
    if (!sig || !Number.isInteger(expires)) throw new HttpError(403, 'This file address is not signed');
    if (!sameText(sig, sign(secret, file.url, expires))) throw new HttpError(403, 'Invalid signature');
    if (expires * 1000 < Date.now()) throw new HttpError(403, 'This file address has expired');
    if (!existsSync(file.path) || !statSync(file.path).isFile()) throw notFound();
    const type = TYPES[path.extname(file.path).toLowerCase()] ?? 'application/octet-stream';
    reply
      .header('Content-Type', type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', `private, max-age=${Math.max(0, expires - Math.floor(Date.now() / 1000))}`);
    if (!type.startsWith('image/')) reply.header('Content-Disposition', 'attachment');
    return reply.send(readFileSync(file.path));
  };
  app.get(`${FILE_PREFIX}/*`, handler);
}
