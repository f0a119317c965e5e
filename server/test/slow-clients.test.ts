// Clients that stall or pause: a request stalled mid-body is closed after the idle limit and frees its
// key and part file; the "still running" answer is marked; downloads are streamed, ranged and bounded
// per client; part files of a crashed server are swept at the next start.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  API,
  filesUnder,
  projectNamed,
  spawnServer,
  startServer,
  uploadForm,
  until,
  type TestServer,
} from './helpers.ts';

const BOUNDARY = 'slowclientboundary';

function multipart(p: string, bytes: Buffer): Buffer {
  const head = (name: string, extra = '') =>
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n`;
  return Buffer.concat([
    Buffer.from(`${head('bucket')}attachments\r\n${head('path')}${p}\r\n`),
    Buffer.from(`${head('file', '; filename="x.webp"')}`),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/**
 * An upload that sends half its body and then nothing, its socket left open; `closed` resolves when the
 * server closes it, telling whether an answer came first (a stalled request gets none: it is cut).
 */
function stalledUpload(
  base: string,
  token: string,
  key: string,
  p: string,
): { closed: Promise<{ answered: boolean }> } {
  const body = multipart(p, Buffer.alloc(32 * 1024, 5));
  const r = httpRequest(`${base}${API}/uploads`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'idempotency-key': key,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'content-length': String(body.length),
    },
  });
  let answered = false;
  r.on('response', (res) => {
    answered = true;
    res.resume();
  });
  const closed = new Promise<{ answered: boolean }>((resolve) => {
    r.on('error', () => resolve({ answered }));
    r.on('close', () => resolve({ answered }));
  });
  r.write(body.subarray(0, body.length / 2));
  return { closed };
}

describe('stalled uploads', () => {
  let s: TestServer;
  let dev: string;
  let vake: string;
  let defects: string[];
  before(async () => {
    // Short enough for a test, long enough for the "still running" answer to come first on a busy machine.
    s = await startServer({ idleTimeoutSec: 2 });
    dev = (await s.login('developer')).token;
    vake = await projectNamed(s, dev, 'Vake Park Residence');
    defects = (
      await s.req(`${API}/data/punch_list_items?project_id=${vake}&limit=50`, { token: dev })
    ).body.data.map((d: { id: string }) => d.id);
  });
  after(() => s.close());

  const send = (p: string, key: string) =>
    s.req(`${API}/uploads`, {
      method: 'POST',
      token: dev,
      headers: { 'idempotency-key': key },
      body: uploadForm(
        { bucket: 'attachments', path: p },
        { name: 'x.webp', bytes: new Uint8Array([1, 2, 3]) },
      ),
    });
  const parts = () => filesUnder(s.settings.filesDir).filter((f) => f.endsWith('.part'));

  it('marks the "still running" answer, then closes the stalled request and frees its key', async () => {
    const p = `${vake}/punch_list/${defects[0]}/stalled.webp`;
    const stalled = stalledUpload(s.base, dev, 'stalled-key', p);
    await until(() => parts().length === 1, 'the stalled upload has its part file');
    const busy = await send(p, 'stalled-key');
    assert.equal(busy.status, 409);
    assert.equal(busy.body.error.code, 'still_running');
    assert.equal(busy.headers.get('retry-after'), '2');
    assert.deepEqual(await stalled.closed, { answered: false });
    await until(() => parts().length === 0, 'the part file is removed');
    const retry = await send(p, 'stalled-key');
    assert.equal(retry.status, 200);
    assert.equal(retry.headers.get('idempotent-replay'), null);
  });

  it('closes every one of many stalled uploads, none held after the limit', async () => {
    const stalled = defects.slice(1, 41).map((d, i) => ({
      key: `many-${i}`,
      p: `${vake}/punch_list/${d}/many.webp`,
    }));
    const running = stalled.map(({ key, p }) => stalledUpload(s.base, dev, key, p));
    // Each was held until the idle limit cut it: none was answered.
    const ends = await Promise.all(running.map((r) => r.closed));
    assert.deepEqual(
      ends.map((e) => e.answered),
      stalled.map(() => false),
    );
    await until(() => parts().length === 0, 'no part file left');
    const retries = await Promise.all(stalled.map(({ key, p }) => send(p, key)));
    assert.deepEqual(
      retries.map((r) => r.status),
      stalled.map(() => 200),
    );
  });
});

describe('part files left by a crash', () => {
  it('are swept at start; those of a live server stay', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tessaro-parts-'));
    const gone = spawn(process.execPath, ['-e', '0']);
    const deadPid = await new Promise<number>((resolve) => gone.once('exit', () => resolve(gone.pid ?? 0)));
    const folder = path.join(dir, 'attachments', 'p', 'punch_list', 'd');
    mkdirSync(folder, { recursive: true });
    const dead = path.join(folder, `a.webp.${deadPid}.0badc0de.part`);
    const live = path.join(folder, `b.webp.${process.pid}.0badc0de.part`);
    const kept = path.join(folder, 'c.webp');
    for (const f of [dead, live, kept]) writeFileSync(f, 'x');
    const s = await startServer({ filesDir: dir });
    try {
      assert.deepEqual([existsSync(dead), existsSync(live), existsSync(kept)], [false, true, true]);
    } finally {
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('downloads', () => {
  let s: TestServer;
  let dev: string;
  let url: string;
  const bytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
  before(async () => {
    s = await startServer();
    dev = (await s.login('developer')).token;
    const vake = await projectNamed(s, dev, 'Vake Park Residence');
    const d = (await s.req(`${API}/data/punch_list_items?project_id=${vake}&limit=1`, { token: dev })).body
      .data[0];
    const up = await s.req(`${API}/uploads`, {
      method: 'POST',
      token: dev,
      body: uploadForm(
        { bucket: 'attachments', path: `${vake}/punch_list/${d.id}/r.png` },
        { name: 'r.png', bytes },
      ),
    });
    url = (await s.req(`${up.body.data.url}?format=json`, { token: dev })).body.url;
  });
  after(() => s.close());

  it('serves byte ranges', async () => {
    const cases: [range: string, status: number, content: Buffer | null, contentRange: string | null][] = [
      ['', 200, bytes, null],
      ['bytes=0-9', 206, bytes.subarray(0, 10), 'bytes 0-9/1000'],
      ['bytes=990-', 206, bytes.subarray(990), 'bytes 990-999/1000'],
      ['bytes=-5', 206, bytes.subarray(995), 'bytes 995-999/1000'],
      ['bytes=500-5000', 206, bytes.subarray(500), 'bytes 500-999/1000'],
      ['bytes=1000-', 416, null, 'bytes */1000'],
    ];
    for (const [range, status, content, contentRange] of cases) {
      const res = await fetch(url, { headers: range ? { range } : {} });
      assert.equal(res.status, status, range);
      assert.equal(res.headers.get('content-range'), contentRange, range);
      if (content) assert.deepEqual(Buffer.from(await res.arrayBuffer()), content, range);
    }
  });
});

/** The resident memory of a process in MB, read from /proc. */
function rssMb(pid: number): number {
  const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kb) / 1024;
}

describe('paused downloads of a large file', () => {
  it('hold neither the file in memory nor more than the per-client bound', async () => {
    const server = await spawnServer();
    const held: IncomingMessage[] = [];
    try {
      const { loadSettings } = await import('../src/settings.ts');
      const demo = loadSettings().demo;
      const login = await fetch(`${server.base}${API}/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: demo.developer, password: demo.password }),
      });
      const token = (await login.json()).data.access_token;
      const auth = { authorization: `Bearer ${token}` };
      const projects = (
        await (await fetch(`${server.base}${API}/data/projects?limit=100`, { headers: auth })).json()
      ).data;
      const vake = projects.find((p: { name: string }) => p.name === 'Vake Park Residence').id;
      const defect = (
        await (
          await fetch(`${server.base}${API}/data/punch_list_items?project_id=${vake}&limit=1`, {
            headers: auth,
          })
        ).json()
      ).data[0];
      const big = new Uint8Array(14 * 1024 * 1024).fill(7);
      const up = await fetch(`${server.base}${API}/uploads`, {
        method: 'POST',
        headers: auth,
        body: uploadForm(
          { bucket: 'attachments', path: `${vake}/punch_list/${defect.id}/big.png` },
          { name: 'big.png', bytes: big },
        ),
      });
      assert.equal(up.status, 200);
      const fileUrl = (await up.json()).data.url;
      const signed = (await (await fetch(`${server.base}${fileUrl}?format=json`, { headers: auth })).json())
        .url;

      const before = rssMb(server.pid);
      const answers = await Promise.all(
        Array.from(
          { length: 80 },
          () =>
            new Promise<number>((resolve, reject) => {
              const r = httpRequest(signed, (res) => {
                res.pause();
                held.push(res);
                resolve(res.statusCode ?? 0);
              });
              r.on('error', reject);
              r.end();
            }),
        ),
      );
      const grown = rssMb(server.pid) - before;
      assert.equal(answers.filter((a) => a === 200).length, 16);
      assert.equal(answers.filter((a) => a === 503).length, 64);
      // Reading the file whole for each download grew the process by over a gigabyte.
      assert.ok(grown < 150, `grew by ${grown.toFixed(0)} MB`);
    } finally {
      for (const res of held) res.destroy();
      await server.stop();
    }
  });
});
