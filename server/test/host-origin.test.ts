// Host, origin and headers: only the server's own host names are answered (no DNS rebinding), signed
// addresses come from the public origin, CORS only for configured origins, and every answer carries the
// security headers (a sandbox on stored files).
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { API, projectNamed, startServer, type TestServer } from './helpers.ts';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with a Host header of our choosing (fetch always writes the real one). */
function withHost(s: TestServer, method: string, target: string, host: string, body?: unknown): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const r = httpRequest(
      s.base,
      {
        method,
        path: target,
        headers: {
          host,
          ...(data ? { 'content-type': 'application/json', 'content-length': String(data.length) } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    r.on('error', reject);
    r.end(data);
  });
}

describe('host names', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ allowedHosts: ['tessaro.test'] });
  });
  after(() => s.close());

  it('answers only its own names, before any route runs', async () => {
    const port = new URL(s.base).port;
    const code = (await withHost(s, 'GET', '/dev/qr.json', `127.0.0.1:${port}`)).body;
    const cases: [host: string, status: number][] = [
      ['rebind.attacker.example', 421],
      [`rebind.attacker.example:${port}`, 421],
      ['localhost.attacker.example', 421],
      [`localhost:${port}`, 200],
      [`127.0.0.1:${port}`, 200],
      [`[::1]:${port}`, 200],
      ['tessaro.test', 200],
    ];
    for (const [host, status] of cases) {
      assert.equal((await withHost(s, 'GET', '/dev/qr.json', host)).status, status, `qr code, Host ${host}`);
      assert.equal((await withHost(s, 'GET', '/', host)).status, status, `web build, Host ${host}`);
    }
    const rebound = await withHost(s, 'POST', `${API}/auth/qr`, 'rebind.attacker.example', {
      code: JSON.parse(code).code,
    });
    assert.equal(rebound.status, 421);
    assert.ok(!rebound.body.includes('access_token'));
    assert.match(JSON.parse(rebound.body).error.message, /\w/);
  });
});

describe('signed addresses', () => {
  const signedFor = async (s: TestServer) => {
    const dev = (await s.login('developer')).token;
    const vake = await projectNamed(s, dev, 'Vake Park Residence');
    const defects = (await s.req(`${API}/data/punch_list_items?project_id=${vake}&limit=100`, { token: dev }))
      .body.data;
    for (const d of defects) {
      const photo = (await s.action(dev, 'getAttachments', ['punch_list', d.id])).body.data[0];
      if (photo) return (await s.req(`${photo.fileUrl}?format=json`, { token: dev })).body.url as string;
    }
    throw new Error('no photo');
  };

  it('are built from the configured public origin', async () => {
    const s = await startServer({ publicOrigin: 'http://192.0.2.7:8787' });
    try {
      assert.match(await signedFor(s), /^http:\/\/192\.0\.2\.7:8787\/files\/attachments\//);
    } finally {
      await s.close();
    }
  });

  it('are built from the request’s own accepted host without one', async () => {
    const s = await startServer();
    try {
      assert.ok((await signedFor(s)).startsWith(`${s.base}/files/attachments/`));
    } finally {
      await s.close();
    }
  });
});

describe('CORS and security headers', () => {
  let s: TestServer;
  let dev: string;
  before(async () => {
    s = await startServer({ corsOrigins: ['http://localhost:8081'] });
    dev = (await s.login('developer')).token;
  });
  after(() => s.close());

  it('allows only configured origins', async () => {
    const cases: [origin: string | null, allowed: string | null][] = [
      ['http://localhost:8081', 'http://localhost:8081'],
      ['https://evil.example', null],
      ['null', null],
      [null, null],
    ];
    for (const [origin, allowed] of cases) {
      const headers: Record<string, string> = origin ? { origin } : {};
      const preflight = await fetch(`${s.base}${API}/me`, { method: 'OPTIONS', headers });
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed, `preflight from ${origin}`);
      const me = await fetch(`${s.base}${API}/me`, {
        headers: { ...headers, authorization: `Bearer ${dev}` },
      });
      assert.equal(me.headers.get('access-control-allow-origin'), allowed, `call from ${origin}`);
    }
  });

  it('sends the security headers everywhere, and sandboxes stored files', async () => {
    const vake = await projectNamed(s, dev, 'Vake Park Residence');
    const defects = (await s.req(`${API}/data/punch_list_items?project_id=${vake}&limit=100`, { token: dev }))
      .body.data;
    let signed = '';
    for (const d of defects) {
      const photo = (await s.action(dev, 'getAttachments', ['punch_list', d.id])).body.data[0];
      if (photo) {
        signed = (await s.req(`${photo.fileUrl}?format=json`, { token: dev })).body.url;
        break;
      }
    }
    for (const target of ['/', '/login', `${API}/me`, signed, '/files/attachments/x/y?expires=1&sig=x']) {
      const res = await fetch(target.startsWith('http') ? target : `${s.base}${target}`, {
        headers: { authorization: `Bearer ${dev}` },
      });
      const csp = res.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'none'/, target);
      assert.doesNotMatch(csp, /upgrade-insecure-requests/, target);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', target);
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer', target);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', target);
      const isFile = target.includes('/files/');
      assert.equal(/(^|;)\s*sandbox\s*(;|$)/.test(csp), isFile, `${target}: ${csp}`);
      if (isFile) assert.match(csp, /default-src 'none'/, target);
      else assert.match(csp, /script-src 'self' 'wasm-unsafe-eval'/, target);
    }
  });
});

describe('the web build’s own inline scripts', () => {
  it('are allowed by their hash, and no other inline script is', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tessaro-web-'));
    const script = '\n  window.faces = ["Inter_500Medium"];\n';
    writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><script>${script}</script><script src="/a.js"></script>`,
    );
    const s = await startServer({ webDir: dir });
    try {
      const csp = (await fetch(`${s.base}/`)).headers.get('content-security-policy') ?? '';
      const hash = createHash('sha256').update(script).digest('base64');
      assert.match(
        csp,
        new RegExp(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash.replace(/[+/]/g, '\\$&')}'(;|$)`),
      );
      assert.doesNotMatch(csp, /unsafe-inline'[^;]*;.*script-src|script-src[^;]*unsafe-inline/);
    } finally {
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
