// A stored file's bytes, streamed from disk (never read whole into memory), with single byte ranges, and a
// bound on the downloads one client address holds open: 80 paused downloads of a 15 MB photo must not
// pin 1 GB of the server's memory. A paused client's socket is closed by the idle limit.
import { createReadStream, statSync } from 'node:fs';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../errors.ts';

/** Downloads one client address may have open at once; the next answers 503 with Retry-After. */
export const DOWNLOADS_PER_CLIENT = 16;

/** The byte range asked for: null for the whole file, 'bad' for one that cannot be served. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: answered whole, as a server may.
  if (!m) return null;
  const [, from = '', to = ''] = m;
  if (from === '' && to === '') return 'bad';
  if (from === '') {
    const n = Number(to);
    if (n === 0) return 'bad';
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'bad';
  return { start, end };
}

export type FileSender = (req: FastifyRequest, reply: FastifyReply, file: string) => FastifyReply;

/** A sender with its own count of open downloads per client (one per server). */
export function fileSender(): FileSender {
  const open = new Map<string, number>();
  return (req, reply, file) => sendFileStream(open, req, reply, file);
}

function sendFileStream(
  open: Map<string, number>,
  req: FastifyRequest,
  reply: FastifyReply,
  file: string,
): FastifyReply {
  const client = req.raw.socket.remoteAddress ?? '';
  const held = open.get(client) ?? 0;
  if (held >= DOWNLOADS_PER_CLIENT) {
    throw new HttpError(503, 'e.tooManyDownloads', {}, { retryAfterSec: 2 });
  }
  const size = statSync(file).size;
  const range = byteRange(req.headers.range, size);
  reply.header('Accept-Ranges', 'bytes');
  if (range === 'bad') {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  open.set(client, held + 1);
  reply.raw.once('close', () => {
    const n = (open.get(client) ?? 1) - 1;
    if (n > 0) open.set(client, n);
    else open.delete(client);
  });
  if (range) {
    reply.code(206).header('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
    reply.header('Content-Length', String(range.end - range.start + 1));
    return reply.send(createReadStream(file, range));
  }
  reply.header('Content-Length', String(size));
  return reply.send(createReadStream(file));
}
