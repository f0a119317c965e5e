// POST /api/app/v1/uploads: a multipart form of bucket, path and file, in this order. The file is
// written to a ".part" file beside its target and put in place only once the whole form has been
// read and found sound, so a refused or aborted upload leaves nothing behind.
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, openSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyPluginAsync } from 'fastify';

import { actingCompany, requireProject } from '../access.ts';
import { ctxOf } from '../auth.ts';
import { HttpError, badRequest, notFound } from '../errors.ts';
import { canReachFile, recordOfSegments } from '../file-access.ts';
import { recordOwner, refuseForeignReplace } from '../file-owners.ts';
import { BUCKETS, parseStoragePath, resolveSegments, type StoredFile } from '../file-paths.ts';
import { fsRefusal } from '../fs-refusal.ts';
import { partName } from '../part-files.ts';
import { fingerprint, replay, storeAnswer } from '../plugins/idempotency.ts';

interface Staged {
  file: StoredFile;
  tmp: string;
  size: number;
  company: string;
  segments: string[];
}

/** What the client sent wrong, as a 4xx; a fault of the server's own code stays what it is. */
function uploadRefusal(e: unknown): unknown {
  if (e instanceof HttpError) return e;
  const status = (e as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return e;
  const mapped = fsRefusal(e);
  if (mapped !== e) return mapped;
  const code = (e as NodeJS.ErrnoException | null)?.code;
  if (code === 'ECONNRESET' || code === 'ERR_STREAM_PREMATURE_CLOSE') {
    return badRequest('e.uploadCut');
  }
  // The multipart parser reports a broken form with plain Errors; anything else (a database error, a
  // TypeError) is the server's own fault and stays a 500.
  if (e instanceof Error && Object.getPrototypeOf(e) === Error.prototype) {
    return badRequest('e.formMalformed', { detail: e.message });
  }
  return e;
}

const schema = {
  response: {
    200: {
      type: 'object',
      properties: {
        data: {
          type: 'object',
          properties: {
            url: { type: 'string' },
            bucket: { type: 'string' },
            path: { type: 'string' },
            size: { type: 'integer' },
          },
          required: ['url', 'bucket', 'path', 'size'],
        },
      },
      required: ['data'],
    },
  },
} as const;

export const uploadRoutes: FastifyPluginAsync = async (app) => {
  const { settings } = app.tessaro;
  app.post('/uploads', { schema }, async (req, reply) => {
    const ctx = ctxOf(req);
    if (!req.isMultipart()) throw badRequest('e.notMultipart');
    const fields: Record<string, string> = {};
    let staged: Staged | null = null;
    let tmp: string | null = null;
    try {
      const parts = req.parts({ limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 10 } });
      for await (const part of parts) {
        if (part.type === 'field') {
          fields[part.fieldname] = String(part.value);
          continue;
        }
        if (part.fieldname !== 'file' || staged) {
          part.file.resume();
          continue;
        }
        let file: StoredFile;
        let segments: string[];
        let company: string;
        try {
          const bucket = fields.bucket ?? '';
          // A repeat of a stored upload is answered once its form says it is the same upload.
          const stored = req.idem?.stored;
          if (stored) {
            part.file.resume();
            return replay(reply, stored, fingerprint({ bucket, path: fields.path ?? '' }));
          }
          if (!BUCKETS.includes(bucket)) throw badRequest('e.unknownBucket');
          if (!fields.path) throw badRequest('e.pathRequired');
          segments = parseStoragePath(fields.path);
          if (segments.length < 2) throw badRequest('e.pathNeedsProject');
          // At least two segments, checked above: the first names the project.
          const projectId = segments[0]!;
          requireProject(ctx, projectId);
          company = actingCompany(ctx, projectId);
          file = resolveSegments(settings.filesDir, [bucket, ...segments]);
          // A file goes only where its uploader may read it: under a record of theirs on the project.
          if (!recordOfSegments(file.segments)) throw badRequest('e.pathNeedsRecord');
          if (!canReachFile(ctx, file)) throw notFound('e.noRecord');
          refuseForeignReplace(ctx, file);
          mkdirSync(path.dirname(file.path), { recursive: true });
        } catch (e) {
          part.file.resume();
          throw e;
        }
        const partPath = partName(file.path, randomBytes(4).toString('hex'));
        // Opened here, not by the stream: a stream opens its file later, after a failed upload may
        // already have removed the part file, and would leave a new one behind.
        const fd = openSync(partPath, 'wx');
        tmp = partPath;
        const out = createWriteStream(partPath, { fd });
        await pipeline(part.file, out);
        if (part.file.truncated) {
          throw new HttpError(413, 'e.fileTooLarge', { max: settings.uploadMaxBytes });
        }
        staged = { file, tmp: partPath, size: out.bytesWritten, company, segments };
      }
      if (!staged) throw badRequest('e.noFilePart');
      // Checked again and put in place in one synchronous step: no other upload runs in between. The
      // owner is recorded before the file is put in place, and the answer stored after: a crash in
      // between leaves a retry that replaces the file (its company is on record), never an answer
      // for a file that is not there.
      refuseForeignReplace(ctx, staged.file);
      recordOwner(ctx.db, staged.file, staged.company, ctx.user.id, staged.size);
      renameSync(staged.tmp, staged.file.path);
      tmp = null;
      const body = JSON.stringify({
        data: {
          url: staged.file.url,
          bucket: staged.file.segments[0],
          path: staged.segments.join('/'),
          size: staged.size,
        },
      });
      storeAnswer(
        ctx.db,
        req,
        200,
        body,
        fingerprint({ bucket: staged.file.segments[0], path: fields.path }),
      );
      return reply.type('application/json; charset=utf-8').send(body);
    } catch (e) {
      throw uploadRefusal(e);
    } finally {
      if (tmp) rmSync(tmp, { force: true });
    }
  });
};
