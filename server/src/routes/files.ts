// Stored files on the site (/files/...): GET <file url>?format=json with the bearer token answers { url },
// a signed address (url-signing.ts) that serves the bytes without a token until it expires.
import { statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { authenticate } from '../auth.ts';
import { HttpError, badRequest, notFound } from '../errors.ts';
import type { TextKey } from '../i18n.ts';
import { canReachFile } from '../file-access.ts';
import { FILE_PREFIX, filePathOfUrl } from '../file-paths.ts';
import { FILE_POLICY } from '../plugins/security-headers.ts';
import type { SignatureCheck, UrlSigner } from '../url-signing.ts';
import { fileSender } from './file-stream.ts';

const TYPES: Record<string, string> = {
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

const REFUSED: Record<Exclude<SignatureCheck, 'ok'>, TextKey> = {
  unsigned: 'e.unsigned',
  invalid: 'e.badSignature',
  expired: 'e.expired',
};

function isStoredFile(p: string): boolean {
  try {
    return statSync(p, { throwIfNoEntry: false })?.isFile() ?? false;
  } catch {
    return false;
  }
}

// The query is read from the raw URL (a repeated parameter is not a refusal), so only the path and the
// JSON answer are described.
const schema = {
  params: { type: 'object', properties: { '*': { type: 'string' } } },
  response: { 200: { type: 'object', properties: { url: { type: 'string' } }, required: ['url'] } },
} as const;

export const fileRoutes: FastifyPluginAsync<{ signer: UrlSigner }> = async (app, { signer }) => {
  const { db, settings } = app.tessaro;
  const sendFileStream = fileSender();
  // A signed address is built from the configured public origin, or else from the request's host, which
  // the host check has already limited to this server's own names.
  const originOf = (req: FastifyRequest) => settings.publicOrigin || `${req.protocol}://${req.host}`;
  app.get(`${FILE_PREFIX}/*`, { schema, helmet: FILE_POLICY }, async (req, reply) => {
    const [rawPath = '', rawQuery = ''] = req.url.split('?', 2);
    // The path is resolved here once; access, signature and disk all use what it resolved to.
    const file = filePathOfUrl(settings.filesDir, rawPath);
    if (!file) throw badRequest('e.badPath');
    const params = new URLSearchParams(rawQuery);
    if (params.get('format') === 'json') {
      const ctx = authenticate(db, settings, req);
      // Out of reach and missing answer alike: the answer never tells that a hidden record has files.
      if (!canReachFile(ctx, file) || !isStoredFile(file.path)) throw notFound();
      return { url: `${originOf(req)}${signer.signed(file.url, settings.signedUrlTtlSec)}` };
    }
    const expires = params.get('expires');
    const check = signer.check(file.url, expires, params.get('sig'));
    if (check !== 'ok') throw new HttpError(403, REFUSED[check]);
    if (!isStoredFile(file.path)) throw notFound();
    const type = TYPES[path.extname(file.path).toLowerCase()] ?? 'application/octet-stream';
    reply
      .header('Content-Type', type)
      .header(
        'Cache-Control',
        `private, max-age=${Math.max(0, Number(expires) - Math.floor(Date.now() / 1000))}`,
      );
    if (!type.startsWith('image/')) reply.header('Content-Disposition', 'attachment');
    return sendFileStream(req, reply, file.path);
  });
};
