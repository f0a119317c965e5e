// A photo that hardly compresses: random pixels, so its WebP copy stays large (about half a
// megabyte at 1200 × 900), for tests that need photos that do not fit in a small quota.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of seeded random pixels (the same seed, the same bytes). */
export function noisyPng(width: number, height: number, seed: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const stride = width * 3 + 1;
  const rows = Buffer.alloc(stride * height);
  let state = (seed * 7919 + 1) >>> 0;
  for (let i = 0; i < rows.length; i += 1) {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    // Each row starts with its filter byte, 0 (none).
    rows[i] = i % stride === 0 ? 0 : (state >> 16) & 0xff;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes a noisy photo into `dir` and gives its path. */
export function writeNoisyPhoto(dir: string, name: string, seed: number): string {
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  writeFileSync(file, noisyPng(1200, 900, seed));
  return file;
}
