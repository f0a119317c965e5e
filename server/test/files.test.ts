import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { API, projectNamed, startServer, type TestServer } from './helpers.ts';

function form(
  fields: Record<string, string>,
  file?: { name: string; bytes: Uint8Array<ArrayBuffer> },
): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (file) f.append('file', new Blob([file.bytes]), file.name);
  return f;
}

describe('uploads and signed file URLs', () => {
  let s: TestServer;
  let dev: string;
  let sub: string;
  let vake: string;
  let kutaisi: string;
  before(async () => {
    s = await startServer({ uploadMaxBytes: 4096 });
    dev = (await s.login('developer')).token;
    sub = (await s.login('subcontractor')).token;
    vake = await projectNamed(s, dev, 'Vake Park Residence');
    kutaisi = await projectNamed(s, dev, 'Kutaisi Business Center');
  });
  after(() => s.close());

  const bytes = new Uint8Array([82, 73, 70, 70, 1, 2, 3, 4, 5]);

  it('stores a photo, registers it once per key, and serves it through a signed URL', async () => {
    const company = await s.companyOf(dev);
    const defect = (await s.req(`${API}/data/punch_list_items?project_id=${vake}&limit=1`, { token: dev }))
      .body.data[0];
    const p = `${vake}/punch_list/${defect.id}/a.webp`;
    const up = await s.req(`${API}/uploads`, {
      method: 'POST',
      token: dev,
      body: form({ bucket: 'attachments', path: p }, { name: 'a.webp', bytes }),
      headers: { 'idempotency-key': 'job-9:a.webp' },
    });
    assert.equal(up.status, 200);
    const url: string = up.body.data.url;
    assert.equal(url, `/files/attachments/${p}`);
    const att = {
      projectId: vake,
      companyId: company,
      entityType: 'punch_list',
      entityId: defect.id,
      fileUrl: url,
    };
    const reg = {
      ...att,
      fileName: 'a.webp',
      mimeType: 'image/webp',
      sizeBytes: bytes.length,
      isImage: true,
    };
    const key = { 'idempotency-key': 'job-9:a.webp' };
    const a1 = await s.action(dev, 'createAttachmentAction', [reg], key);
    const a2 = await s.action(dev, 'createAttachmentAction', [reg], key);
    assert.equal(a1.status, 200);
    assert.deepEqual(a2.body, a1.body);
    const list = (await s.action(dev, 'getAttachments', ['punch_list', defect.id])).body.data;
    assert.equal(list.filter((x: { fileUrl: string }) => x.fileUrl === url).length, 1);

    const unsigned = await s.req(url);
    assert.equal(unsigned.status, 403);
    assert.equal((await s.req(`${url}?format=json`)).status, 401);
    const signed = await s.req(`${url}?format=json`, { token: dev, headers: { accept: 'application/json' } });
    assert.equal(signed.status, 200);
    const signedUrl = new URL(signed.body.url);
    const file = await fetch(signedUrl);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'image/webp');
    assert.deepEqual(new Uint8Array(await file.arrayBuffer()), bytes);

    const tampered = new URL(signedUrl);
    tampered.searchParams.set('expires', String(Number(tampered.searchParams.get('expires')) + 60));
    assert.equal((await fetch(tampered)).status, 403);
    const otherSig = new URL(signedUrl);
    otherSig.searchParams.set('sig', 'x'.repeat(43));
    assert.equal((await fetch(otherSig)).status, 403);
    const expired = `${signedUrl.pathname}?expires=1000&sig=${signedUrl.searchParams.get('sig')}`;
    assert.equal((await s.req(expired)).status, 403);
  });

  it('serves seeded photos to the users who reach them', async () => {
    const defects = (await s.req(`${API}/data/punch_list_items?project_id=${vake}&limit=100`, { token: dev }))
      .body.data;
    let photo: { fileUrl: string } | undefined;
    for (const d of defects) {
      const list = (await s.action(dev, 'getAttachments', ['punch_list', d.id])).body.data;
      photo = list.find((a: { fileName: string }) => a.fileName.endsWith('.png'));
      if (photo) break;
    }
    assert.ok(photo, 'a seeded photo');
    const signed = await s.req(`${photo.fileUrl}?format=json`, { token: sub });
    const res = await fetch(signed.body.url);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const head = new Uint8Array(await res.arrayBuffer()).slice(0, 4);
    assert.deepEqual([...head], [0x89, 0x50, 0x4e, 0x47]);
  });

  it('refuses traversal, other buckets, foreign projects and files over the cap', async () => {
    const send = (fields: Record<string, string>, size = 10, token = dev) =>
      s.req(`${API}/uploads`, {
        method: 'POST',
        token,
        body: form(fields, { name: 'x.webp', bytes: new Uint8Array(size) }),
      });
    for (const p of [`${vake}/../../x.webp`, `/etc/x.webp`, `${vake}\\x.webp`, `${vake}//x.webp`]) {
      assert.equal((await send({ bucket: 'attachments', path: p })).status, 400, p);
    }
    assert.equal((await send({ bucket: 'avatars', path: `${vake}/x.webp` })).status, 400);
    assert.equal((await send({ bucket: 'attachments', path: `${kutaisi}/x.webp` }, 10, sub)).status, 403);
    const defect = (await s.req(`${API}/data/punch_list_items?project_id=${vake}&limit=1`, { token: dev }))
      .body.data[0];
    const big = await send({ bucket: 'attachments', path: `${vake}/punch_list/${defect.id}/big.webp` }, 5000);
    assert.equal(big.status, 413);
    assert.equal(typeof big.body.error.message, 'string');
    assert.equal(
      (await s.req('/files/attachments/..%2F..%2Fetc/passwd?format=json', { token: dev })).status,
      400,
    );
  });
});

describe('web build', () => {
  let s: TestServer;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'tessaro-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(path.join(dir, '_expo'));
    writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    s = await startServer({ webDir: dir });
  });
  after(async () => {
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the build at "/" and falls back to index.html for app routes only', async () => {
    assert.equal((await s.req('/')).body, '<!doctype html><title>app</title>');
    assert.equal((await s.req('/defect/123')).body, '<!doctype html><title>app</title>');
    assert.equal((await s.req('/_expo/app.js')).body, 'console.log(1)');
    assert.equal((await s.req('/api/app/v1/unknown')).status, 404);
    assert.equal((await s.req('/dev/unknown')).status, 404);
  });
});
