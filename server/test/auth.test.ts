import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { API, startServer, type TestServer } from './helpers.ts';

describe('authentication', () => {
  const ttlSec = 60;
  let s: TestServer;
  before(async () => {
    s = await startServer({ tokenTtlSec: ttlSec });
  });
  after(() => s.close());

  it('logs in with the demo account and answers the session', async () => {
    const r = await s.req(`${API}/auth/login`, {
      method: 'POST',
      json: { email: ` ${s.settings.demo.developer.toUpperCase()} `, password: s.settings.demo.password },
    });
    assert.equal(r.status, 200);
    const d = r.body.data;
    assert.match(d.access_token, /^[\w-]{40,}$/);
    assert.notEqual(d.access_token, d.refresh_token);
    assert.equal(d.expires_in, ttlSec);
    assert.ok(Math.abs(d.expires_at - (Date.now() / 1000 + ttlSec)) < 3);
    assert.equal(d.user.email, s.settings.demo.developer);
  });

  it('refuses a wrong password with 401 and an error body', async () => {
    const r = await s.req(`${API}/auth/login`, {
      method: 'POST',
      json: { email: s.settings.demo.subcontractor, password: 'wrong' },
    });
    assert.equal(r.status, 401);
    // No locale header: the server's default language.
    assert.deepEqual(r.body, { error: { message: 'E-posta ya da parola hatalı' } });
  });

  it('answers 401 for a missing, unknown or expired token', async (t) => {
    assert.equal((await s.req(`${API}/me`)).status, 401);
    assert.equal((await s.req(`${API}/me`, { token: 'nope' })).status, 401);
    // The server runs in this process: its clock is moved on rather than waited for.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const { token } = await s.login();
    t.mock.timers.tick(ttlSec * 1000 - 1);
    assert.equal((await s.req(`${API}/me`, { token })).status, 200);
    t.mock.timers.tick(1);
    const r = await s.req(`${API}/me`, { token, headers: { 'x-tessaro-locale': 'en' } });
    assert.equal(r.status, 401);
    assert.equal(r.body.error.message, 'The bearer token has expired');
  });

  const refreshWith = (refresh_token: string) =>
    s.req(`${API}/auth/refresh`, { method: 'POST', json: { refresh_token } });
  const signOut = (refresh_token: string) =>
    s.req(`${API}/auth/logout`, { method: 'POST', json: { refresh_token } });
  const meWith = async (token: string) => (await s.req(`${API}/me`, { token })).status;

  it('rotates refresh tokens, and a replayed one ends its whole family', async () => {
    const { token, refresh } = await s.login();
    const other = await s.login();
    const r1 = await refreshWith(refresh);
    assert.equal(r1.status, 200);
    assert.notEqual(r1.body.data.refresh_token, refresh);
    const r2 = await refreshWith(r1.body.data.refresh_token);
    assert.equal(r2.status, 200);
    assert.equal(await meWith(r2.body.data.access_token), 200);
    // The first token again: whoever holds the chain it started loses every token of it.
    assert.equal((await refreshWith(refresh)).status, 401);
    assert.equal((await refreshWith(r2.body.data.refresh_token)).status, 401);
    for (const access of [token, r1.body.data.access_token, r2.body.data.access_token]) {
      assert.equal(await meWith(access), 401);
    }
    // Another sign-in of the same user is another family.
    assert.equal(await meWith(other.token), 200);
    assert.equal((await refreshWith(other.refresh)).status, 200);
  });

  it('signs out on the server: the session’s tokens end, other sessions stay', async () => {
    const one = await s.login();
    const two = await s.login();
    const rotated = await refreshWith(one.refresh);
    const out = await signOut(rotated.body.data.refresh_token);
    assert.equal(out.status, 200);
    assert.deepEqual(out.body, { data: { signedOut: true } });
    assert.equal(await meWith(one.token), 401);
    assert.equal(await meWith(rotated.body.data.access_token), 401);
    assert.equal((await refreshWith(rotated.body.data.refresh_token)).status, 401);
    assert.equal(await meWith(two.token), 200);
    // Sent again (a revocation queued while offline), or with a token it never issued: answered alike.
    assert.deepEqual((await signOut(rotated.body.data.refresh_token)).body, out.body);
    assert.deepEqual((await signOut('not-a-token')).body, out.body);
    assert.equal((await s.req(`${API}/auth/logout`, { method: 'POST', json: {} })).status, 400);
  });

  it('answers 429 after 5 failed logins of one e-mail within 10 minutes', async () => {
    const email = 'someone@example.com';
    for (let i = 0; i < 5; i++) {
      const r = await s.req(`${API}/auth/login`, { method: 'POST', json: { email, password: `bad${i}` } });
      assert.equal(r.status, 401);
    }
    const locked = await s.req(`${API}/auth/login`, { method: 'POST', json: { email, password: 'bad' } });
    assert.equal(locked.status, 429);
    // Another e-mail is not affected.
    const other = await s.req(`${API}/auth/login`, {
      method: 'POST',
      json: { email: s.settings.demo.subcontractor, password: s.settings.demo.password },
    });
    assert.equal(other.status, 200);
  });

  it('signs in once with a QR code from /dev/qr and refuses it the second time', async () => {
    const page = await s.req('/dev/qr?user=subcontractor');
    assert.equal(page.status, 200);
    const code = /id="code">([^<]+)</.exec(String(page.body))?.[1];
    assert.ok(code?.startsWith('TESSARO-LOGIN:'));
    assert.match(String(page.body), /data:image\/svg\+xml;base64,/);
    const first = await s.req(`${API}/auth/qr`, { method: 'POST', json: { code } });
    assert.equal(first.status, 200);
    assert.equal(first.body.data.user.email, s.settings.demo.subcontractor);
    const second = await s.req(`${API}/auth/qr`, { method: 'POST', json: { code } });
    assert.equal(second.status, 401);
    const json = await s.req('/dev/qr.json');
    assert.match(json.body.code, /^TESSARO-LOGIN:/);
    const bad = await s.req(`${API}/auth/qr`, { method: 'POST', json: { code: 'TESSARO-LOGIN:made-up' } });
    assert.equal(bad.status, 401);
  });

  it('has no fault routes without TESSARO_FAULTS=1', async () => {
    assert.equal((await s.req('/dev/faults', { method: 'POST', json: {} })).status, 404);
  });
});

describe('fault switches', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ faults: true });
  });
  after(() => s.close());

  it('fails the next calls, expires tokens, and resets', async () => {
    const { token } = await s.login();
    let r = await s.req('/dev/faults', {
      method: 'POST',
      json: { failNext: { count: 1, status: 503, path: '/me', message: 'down' } },
    });
    assert.equal(r.status, 200);
    assert.equal((await s.req(`${API}/data`, { token })).status, 200);
    r = await s.req(`${API}/me`, { token });
    assert.deepEqual([r.status, r.body.error.message], [503, 'down']);
    assert.equal((await s.req(`${API}/me`, { token })).status, 200);
    await s.req('/dev/faults', { method: 'POST', json: { expireTokens: true } });
    assert.equal((await s.req(`${API}/me`, { token })).status, 401);
    r = await s.req('/dev/faults', { method: 'DELETE' });
    assert.deepEqual(r.body.data, { delayMs: 0, failNext: null });
  });
});
