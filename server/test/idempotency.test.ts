// Idempotency-Key promises: a key reused with other contents is refused, an answer is kept for the whole
// key window, and a crash between the action's commit and its answer still leaves exactly one record.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { API, projectNamed, spawnServer, startServer, uploadForm, type TestServer } from './helpers.ts';

const DAY_MS = 86_400_000;

describe('an Idempotency-Key stands for one request', () => {
  let s: TestServer;
  let dev: string;
  let vake: string;
  let batumi: string;
  before(async () => {
    s = await startServer();
    dev = (await s.login('developer')).token;
    vake = await projectNamed(s, dev, 'Vake Park Residence');
    batumi = await projectNamed(s, dev, 'Batumi Seaside Towers');
  });
  after(() => s.close());

  const titled = async (title: string) =>
    (
      await s.req(`${API}/data/punch_list_items?limit=100&q=${encodeURIComponent(title)}`, { token: dev })
    ).body.data.filter((d: { title: string }) => d.title === title).length;

  it('refuses a key sent again with another body, and answers the same body as before', async () => {
    const key = { 'idempotency-key': 'reused-key' };
    const first = await s.action(
      dev,
      'createPunchListItemAction',
      [vake, { title: 'Key first', severity: 'low' }],
      key,
    );
    assert.equal(first.status, 200);
    const other = await s.action(
      dev,
      'createPunchListItemAction',
      [batumi, { title: 'Key second', severity: 'low' }],
      key,
    );
    assert.equal(other.status, 422);
    assert.equal(other.body.error.code, 'key_reused');
    assert.match(other.body.error.message, /Idempotency-Key/);
    assert.equal(other.headers.get('idempotent-replay'), null);
    assert.equal(await titled('Key second'), 0);
    const same = await s.action(
      dev,
      'createPunchListItemAction',
      [vake, { title: 'Key first', severity: 'low' }],
      key,
    );
    assert.equal(same.status, 200);
    assert.equal(same.headers.get('idempotent-replay'), 'true');
    assert.deepEqual(same.body, first.body);
    assert.equal(await titled('Key first'), 1);
  });

  it('refuses an upload key sent again for another path', async () => {
    const defects = (await s.req(`${API}/data/punch_list_items?project_id=${vake}&limit=2`, { token: dev }))
      .body.data;
    const send = (p: string) =>
      s.req(`${API}/uploads`, {
        method: 'POST',
        token: dev,
        headers: { 'idempotency-key': 'upload-key' },
        body: uploadForm(
          { bucket: 'attachments', path: p },
          { name: 'a.webp', bytes: new Uint8Array([1, 2]) },
        ),
      });
    const first = `${vake}/punch_list/${defects[0].id}/a.webp`;
    assert.equal((await send(first)).status, 200);
    const again = await send(first);
    assert.equal(again.headers.get('idempotent-replay'), 'true');
    const other = await send(`${vake}/punch_list/${defects[1].id}/a.webp`);
    assert.equal(other.status, 422);
    assert.equal(other.body.error.code, 'key_reused');
  });

  it('keeps an answer for the whole window (30 days by default), and only that long', async () => {
    assert.equal(s.settings.idemTtlSec, 30 * 86_400);
    const age = (key: string, days: number) =>
      s.db
        .prepare('UPDATE idempotency SET created_at = ? WHERE key = ?')
        .run(Date.now() - days * DAY_MS, key);
    const send = (key: string, title: string) =>
      s.action(dev, 'createPunchListItemAction', [vake, { title, severity: 'low' }], {
        'idempotency-key': key,
      });
    const cases: [days: number, replayed: boolean][] = [
      [2, true],
      [29, true],
      [31, false],
    ];
    for (const [days, replayed] of cases) {
      const key = `aged-${days}`;
      const title = `Aged ${days} days`;
      assert.equal((await send(key, title)).status, 200);
      age(key, days);
      const again = await send(key, title);
      assert.equal(again.status, 200);
      assert.equal(again.headers.get('idempotent-replay') === 'true', replayed, `${days} days`);
      assert.equal(await titled(title), replayed ? 1 : 2, `${days} days`);
    }
  });
});

describe('a crash between the commit and the answer', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tessaro-crash-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('leaves one record, answered to the retry with the same key', async () => {
    const env = {
      TESSARO_FAULTS: '1',
      TESSARO_DB: path.join(dir, 'crash.sqlite'),
      TESSARO_FILES_DIR: path.join(dir, 'files'),
    };
    const post = async (base: string, p: string, body: unknown, headers: Record<string, string> = {}) => {
      const res = await fetch(base + p, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
      return { status: res.status, headers: res.headers, body: await res.json() };
    };
    const signIn = async (base: string) => {
      const { loadSettings } = await import('../src/settings.ts');
      const demo = loadSettings().demo;
      const r = await post(base, `${API}/auth/login`, { email: demo.developer, password: demo.password });
      return r.body.data.access_token as string;
    };
    const first = await spawnServer(env);
    const token = await signIn(first.base);
    const projects = await fetch(`${first.base}${API}/data/projects?limit=100`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const vake = (await projects.json()).data.find(
      (p: { name: string }) => p.name === 'Vake Park Residence',
    ).id;
    await post(first.base, '/dev/faults', {
      crashAfterCommit: { path: '/actions/createPunchListItemAction' },
    });
    const call = {
      args: [vake, { title: 'Crash between commit and answer', severity: 'high' }],
    };
    const headers = { authorization: `Bearer ${token}`, 'idempotency-key': 'crash-job' };
    await assert.rejects(post(first.base, `${API}/actions/createPunchListItemAction`, call, headers));
    assert.equal(await first.exited, 70);

    const second = await spawnServer(env);
    try {
      const retry = await post(second.base, `${API}/actions/createPunchListItemAction`, call, headers);
      assert.equal(retry.status, 200);
      assert.equal(retry.headers.get('idempotent-replay'), 'true');
      const list = await fetch(
        `${second.base}${API}/data/punch_list_items?limit=100&q=${encodeURIComponent('Crash between')}`,
        { headers: { authorization: `Bearer ${token}` } },
      );
      const found = (await list.json()).data;
      assert.deepEqual(
        found.map((d: { id: string }) => d.id),
        [retry.body.data.id],
      );
    } finally {
      await second.stop();
      await first.stop();
    }
  });
});
