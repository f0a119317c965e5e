// The web build as a browser gets it: the compressed copy made at export, chosen by Accept-Encoding,
// and a cache policy per file (hashed files for good, the page and the worker asked for each time).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startServer, type TestServer } from './helpers.ts';

const ROOT = path.join(import.meta.dirname, '../..');
const HASHED = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// Big enough for the export step to compress (it leaves files under a kilobyte alone).
const PAGE = `<!doctype html><title>app</title>${'<p>site</p>'.repeat(200)}`;
const SCRIPT = `var a=${JSON.stringify('defect '.repeat(400))};`;
const WORKER = `self.addEventListener('fetch',()=>{});${'//'.repeat(600)}`;

type Got = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

function get(base: string, target: string, acceptEncoding?: string): Promise<Got> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    const req = request(`${base}${target}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const decoded = (got: Got): string => {
  const encoding = got.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(got.body).toString();
  if (encoding === 'gzip') return gunzipSync(got.body).toString();
  return got.body.toString();
};

describe('web build serving', () => {
  let s: TestServer;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'tessaro-web-'));
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    writeFileSync(path.join(dir, 'sw.js'), WORKER);
    mkdirSync(path.join(dir, path.dirname(HASHED)), { recursive: true });
    writeFileSync(path.join(dir, HASHED), SCRIPT);
    mkdirSync(path.join(dir, 'fonts'));
    writeFileSync(path.join(dir, 'fonts', 'face.woff2'), Buffer.alloc(2048, 7));
    // The very step every export runs.
    execFileSync(process.execPath, [path.join(ROOT, 'scripts/compress-web.mjs'), dir], { stdio: 'ignore' });
    s = await startServer({ webDir: dir });
  });
  after(async () => {
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers a hashed file in Brotli, kept for a year and never revalidated', async () => {
    const got = await get(s.base, HASHED, 'gzip, deflate, br');
    assert.equal(got.status, 200);
    assert.equal(got.headers['content-encoding'], 'br');
    assert.match(String(got.headers['content-type']), /javascript/);
    assert.equal(got.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(got.headers.vary), /accept-encoding/i);
    assert.ok(got.body.length < SCRIPT.length / 4, `sent ${got.body.length} bytes`);
    assert.equal(decoded(got), SCRIPT);
  });

  it('picks the encoding the browser accepts, and the original when it accepts none', async () => {
    const cases: [string | undefined, string | undefined][] = [
      ['gzip', 'gzip'],
      ['br;q=1, gzip;q=0.5', 'br'],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const [accept, expected] of cases) {
      const got = await get(s.base, HASHED, accept);
      assert.equal(got.headers['content-encoding'], expected, `Accept-Encoding: ${accept}`);
      assert.equal(decoded(got), SCRIPT);
      assert.equal(got.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
  });

  it('revalidates the page at every address, the service worker and unhashed files', async () => {
    for (const target of ['/', '/index.html', '/login', '/defect/123']) {
      const got = await get(s.base, target, 'br');
      assert.equal(got.status, 200, target);
      assert.equal(got.headers['content-encoding'], 'br', target);
      assert.equal(got.headers['cache-control'], 'no-cache', target);
      assert.match(String(got.headers['content-type']), /text\/html/, target);
      assert.equal(decoded(got), PAGE, target);
    }
    const worker = await get(s.base, '/sw.js', 'br');
    assert.equal(worker.headers['cache-control'], 'no-cache');
    assert.equal(decoded(worker), WORKER);
    // A WOFF2 face is compressed already: sent as it is, and asked for again.
    const face = await get(s.base, '/fonts/face.woff2', 'br, gzip');
    assert.equal(face.headers['content-encoding'], undefined);
    assert.equal(face.headers['cache-control'], 'no-cache');
    assert.equal(face.body.length, 2048);
  });
});
