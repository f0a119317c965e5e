// Uploads under hostile or broken input: other companies' paths, aborted and refused forms, paths the
// file system cannot hold, malformed bodies. Nothing half-written may stay behind.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { API, filesUnder, projectNamed, startServer, until, uploadForm, type TestServer } from './helpers.ts';

const BOUNDARY = 'tessaro-test-boundary';

/** A multipart body built by hand, for bodies fetch would never send. */
function multipartBody(
  parts: { name: string; value: string | Buffer; filename?: string }[],
  close = true,
): Uint8Array<ArrayBuffer> {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`;
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value));
    chunks.push(Buffer.from('\r\n'));
  }
  if (close) chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return new Uint8Array(Buffer.concat(chunks));
}

describe('uploads under hostile input', () => {
  let s: TestServer;
  let dev: string;
  let sub: string;
  let vake: string;
  let defects: string[] = [];
  /** A defect of Vake that both companies read: files are stored only under a readable record. */
  const d = (n: number): string => defects[n] ?? assert.fail(`no defect ${n}`);
  const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);
  const send = (
    token: string,
    p: string,
    body: Uint8Array<ArrayBuffer>,
    headers: Record<string, string> = {},
  ) =>
    s.req(`${API}/uploads`, {
      method: 'POST',
      token,
      headers,
      body: uploadForm({ bucket: 'attachments', path: p }, { name: 'x.webp', bytes: body }),
    });
  const download = async (token: string, p: string) => {
    const signed = await s.req(`/files/attachments/${p}?format=json`, { token });
    return new Uint8Array(await (await fetch(signed.body.url)).arrayBuffer());
  };
  const leftovers = () => filesUnder(s.settings.filesDir).filter((f) => f.endsWith('.part'));

  before(async () => {
    s = await startServer({ uploadMaxBytes: 64 * 1024 });
    dev = (await s.login('developer')).token;
    sub = (await s.login('subcontractor')).token;
    vake = await projectNamed(s, dev, 'Vake Park Residence');
    defects = (
      await s.req(`${API}/data/punch_list_items?project_id=${vake}&limit=10`, { token: sub })
    ).body.data.map((x: { id: string }) => x.id);
  });
  after(() => s.close());

  it("never lets another company replace a stored file; the uploader's own retry succeeds", async () => {
    const p = `${vake}/punch_list/${d(1)}/photo.webp`;
    assert.equal((await send(dev, p, bytes(10, 1))).status, 200);
    const foreign = await send(sub, p, bytes(10, 2));
    assert.equal(foreign.status, 409);
    assert.match(foreign.body.error.message, /başka bir firma/);
    assert.deepEqual(await download(dev, p), bytes(10, 1));
    const retry = await send(dev, p, bytes(12, 3));
    assert.equal(retry.status, 200);
    assert.deepEqual(await download(sub, p), bytes(12, 3));
    // The subcontractor's own photo is its own to resend, and the developer's to leave alone.
    const own = `${vake}/punch_list/${d(2)}/fix.webp`;
    assert.equal((await send(sub, own, bytes(5, 4))).status, 200);
    assert.equal((await send(sub, own, bytes(5, 5))).status, 200);
    assert.equal((await send(dev, own, bytes(5, 6))).status, 409);
    // Seeded defect photos belong to the developer.
    const seeded = filesUnder(s.settings.filesDir).find((f) =>
      f.startsWith(`attachments/${vake}/punch_list/`),
    );
    assert.ok(seeded);
    assert.equal((await send(sub, seeded.slice('attachments/'.length), bytes(5))).status, 409);
  });

  it('releases the Idempotency-Key of an upload aborted half-way, so the retry is carried out', async () => {
    const p = `${vake}/punch_list/${d(3)}/aborted.webp`;
    const key = 'job-aborted:aborted.webp';
    const body = multipartBody([
      { name: 'bucket', value: 'attachments' },
      { name: 'path', value: p },
      { name: 'file', value: Buffer.alloc(40 * 1024, 9), filename: 'aborted.webp' },
    ]);
    const r = httpRequest(`${s.base}${API}/uploads`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${dev}`,
        'idempotency-key': key,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': String(body.length),
      },
    });
    const closed = new Promise<void>((resolve) => {
      r.on('error', () => resolve());
      r.on('close', () => resolve());
    });
    r.write(body.subarray(0, body.length / 2));
    // Cut once the server is writing the file, so its key is taken.
    await until(() => leftovers().length === 1, 'the upload has begun');
    r.destroy();
    await closed;
    // A phone retries a little later; the key must be free by then.
    let retry = await send(dev, p, bytes(20, 8), { 'idempotency-key': key });
    for (let i = 0; i < 20 && retry.status === 409; i++) {
      await new Promise((r) => setTimeout(r, 50));
      retry = await send(dev, p, bytes(20, 8), { 'idempotency-key': key });
    }
    assert.equal(retry.status, 200);
    assert.deepEqual(await download(dev, p), bytes(20, 8));
    assert.deepEqual(leftovers(), []);
  });

  it('releases the key of a refused request, so a corrected retry runs', async () => {
    const key = 'job-refused:x.webp';
    const p = `${vake}/punch_list/${d(4)}/x.webp`;
    assert.equal((await send(dev, p, bytes(70 * 1024), { 'idempotency-key': key })).status, 413);
    assert.equal((await send(dev, p, bytes(10), { 'idempotency-key': key })).status, 200);
  });

  it('stores nothing of a refused upload: two files, a file over the cap', async () => {
    const before = filesUnder(s.settings.filesDir);
    const two = new FormData();
    two.append('bucket', 'attachments');
    two.append('path', `${vake}/punch_list/${d(5)}/two.webp`);
    two.append('file', new Blob([bytes(10)]), 'one.webp');
    two.append('file', new Blob([bytes(10)]), 'two.webp');
    const r = await s.req(`${API}/uploads`, { method: 'POST', token: dev, body: two });
    assert.equal(r.status, 413);
    assert.equal((await send(dev, `${vake}/punch_list/${d(5)}/big.webp`, bytes(65 * 1024))).status, 413);
    assert.deepEqual(filesUnder(s.settings.filesDir), before);
  });

  it('answers 4xx with a message for paths the file system refuses and leaves no part file', async () => {
    assert.equal((await send(dev, `${vake}/punch_list/${d(6)}/a.webp`, bytes(4))).status, 200);
    const cases: [string, string][] = [
      ['under a stored file', `${vake}/punch_list/${d(6)}/a.webp/b.webp`],
      ['onto a folder', `${vake}/punch_list/${d(6)}`],
      ['a part too long in bytes', `${vake}/punch_list/${'ბ'.repeat(100)}.webp`],
      ['too deep', `${vake}/${Array.from({ length: 300 }, () => 'abcd').join('/')}.webp`],
    ];
    for (const [name, p] of cases) {
      const r = await send(dev, p, bytes(4));
      assert.ok(r.status >= 400 && r.status < 500, `${name}: ${r.status}`);
      assert.match(r.body.error.message, /\w/, name);
    }
    assert.deepEqual(leftovers(), []);
  });

  it('answers 400 for malformed multipart bodies', async () => {
    const post = (
      body: Uint8Array<ArrayBuffer> | string,
      type = `multipart/form-data; boundary=${BOUNDARY}`,
    ) => s.req(`${API}/uploads`, { method: 'POST', token: dev, headers: { 'content-type': type }, body });
    const file = { name: 'file', value: Buffer.alloc(100, 1), filename: 'x.webp' };
    const fields = [
      { name: 'bucket', value: 'attachments' },
      { name: 'path', value: `${vake}/punch_list/${d(7)}/x.webp` },
    ];
    const cases: [string, Promise<{ status: number; body: { error?: { message?: string } } }>][] = [
      ['no closing boundary', post(multipartBody([...fields, file], false))],
      ['cut inside the file', post(multipartBody([...fields, file]).subarray(0, 250))],
      ['no boundary in the type', post(multipartBody([...fields, file]), 'multipart/form-data')],
      ['garbage', post('this is not a form at all')],
      ['a part without headers', post(`--${BOUNDARY}\r\n\r\n\r\n--${BOUNDARY}--\r\n`)],
    ];
    for (const [name, answer] of cases) {
      const r = await answer;
      assert.ok(r.status >= 400 && r.status < 500, `${name}: ${r.status}`);
      assert.match(String(r.body.error?.message), /\w/, name);
    }
    assert.deepEqual(leftovers(), []);
    assert.ok(!filesUnder(s.settings.filesDir).some((f) => f.includes(`/${d(7)}/`)));
  });
});
