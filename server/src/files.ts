// Stored files on the site (/files/...), reached through short-lived signed addresses: GET <file url>?format=json
// with the bearer token answers { url }; that URL serves the bytes without a token until it expires.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireProject } from './access.ts';
import { authenticate } from './auth.ts';
import type { DB } from './db.ts';
import { HttpError, badRequest, notFound } from './errors.ts';
import { FILE_PREFIX, filePathOfUrl } from './file-paths.ts';
import type { Settings } from './settings.ts';

const TYPES: Record<string, string> = {
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The newline separates path and time, so the two cannot run together into the same signed text.
 * Changing the path or the expiry changes the signature.
 */
export function sign(secret: string, urlPath: string, expires: number): string {
  return createHmac('sha256', secret).update(`${urlPath}\n${expires}`).digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

function isStoredFile(p: string): boolean {
  try {
    return statSync(p, { throwIfNoEntry: false })?.isFile() ?? false;
  } catch {
    // Errors other than a missing file, such as a path that runs through a file, also count as not
    // stored.
    return false;
  }
}

/** GET /files/... on the site root. */
export function fileRoutes(app: FastifyInstance, db: DB, settings: Settings, secret: string): void {
  // One address has two uses: with format=json a signed-in user gets a signed URL, otherwise the
  // signature alone admits the request.
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const [rawPath, rawQuery = ''] = req.url.split('?', 2);
    // The path is resolved here once; access, signature and disk all use what it resolved to.
    const file = filePathOfUrl(settings.filesDir, rawPath);
    if (!file) throw badRequest('Invalid file path');
    const query = new URLSearchParams(rawQuery);
    if (query.get('format') === 'json') {
      const ctx = authenticate(db, settings, req);
      if (file.segments[0] !== 'attachments' || file.segments.length < 3) throw notFound();
      try {
        requireProject(ctx, file.segments[1]);
      } catch {
        // A refused project is answered like a missing file, so the answer does not tell the two
        // apart.
        throw notFound();
      }
      if (!isStoredFile(file.path)) throw notFound();
      // Whole seconds, unlike Date.now(), which is why the expiry check below multiplies by 1000.
      const expires = Math.floor(Date.now() / 1000) + settings.signedUrlTtlSec;
      // Signs the rebuilt file.url and not the text requested, so differently encoded spellings of
      // one path share a signature.
      const signed = `${file.url}?expires=${expires}&sig=${sign(secret, file.url, expires)}`;
      return { url: `${req.protocol}://${req.host}${signed}` };
    }
    // A missing expires becomes 0, which passes the integer test and is left to the signature
    // check; text that is no number becomes NaN and is refused.
    const expires = Number(query.get('expires'));
    const sig = query.get('sig') ?? '';
    if (!sig || !Number.isInteger(expires)) throw new HttpError(403, 'This file address is not signed');
    if (!sameText(sig, sign(secret, file.url, expires))) throw new HttpError(403, 'Invalid signature');
    if (expires * 1000 < Date.now()) throw new HttpError(403, 'This file address has expired');
    if (!isStoredFile(file.path)) throw notFound();
    const type = TYPES[path.extname(file.path).toLowerCase()] ?? 'application/octet-stream';
    // The browser may keep the file only for the time left: 60 seconds when expires is 60 seconds
    // ahead.
    reply
      .header('Content-Type', type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', `private, max-age=${Math.max(0, expires - Math.floor(Date.now() / 1000))}`);
    // Images may show in the page; other types are offered as a download.
    if (!type.startsWith('image/')) reply.header('Content-Disposition', 'attachment');
    return reply.send(readFileSync(file.path));
  };
  app.get(`${FILE_PREFIX}/*`, handler);
}
