// Logins under load and under guessing: hashing must not hold up other requests, and failures are
// limited per e-mail and per client address (5 and 20 within 10 minutes).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { loadSettings } from '../src/settings.ts';
import { API, spawnServer, startServer, type TestServer } from './helpers.ts';

describe('failed-login limit per client address', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const login = (email: string, password: string) =>
    s.req(`${API}/auth/login`, { method: 'POST', json: { email, password } });

  it('refuses an address after 20 failures across any e-mails, even with the right password', async () => {
    // Sent in parallel: attempts still being checked count, so a burst cannot outrun the limit.
    const burst = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(`nobody-${i}@example.com`, 'guess')),
    );
    const statuses = burst.map((r) => r.status);
    assert.equal(statuses.filter((x) => x === 401).length, 20);
    assert.equal(statuses.filter((x) => x === 429).length, 10);
    const right = await login(s.settings.demo.developer, s.settings.demo.password);
    assert.equal(right.status, 429);
    // No X-Tessaro-Locale: the Turkish wording.
    assert.match(right.body.error.message, /10 dakika sonra yeniden deneyin/);
  });
});

describe('password hashing off the event loop', () => {
  let server: { base: string; stop: () => Promise<void> };
  before(async () => {
    server = await spawnServer();
  });
  after(() => server.stop());

  it('answers /me while 16 logins are being hashed', async () => {
    const post = (path: string, body: unknown, token?: string) =>
      fetch(server.base + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const { demo } = loadSettings();
    const creds = { email: demo.developer, password: demo.password };
    const first = await post(`${API}/auth/login`, creds);
    assert.equal(first.status, 200, 'the demo account signs in');
    const token = ((await first.json()) as { data: { access_token: string } }).data.access_token;
    const finished: string[] = [];
    // Unknown e-mails are hashed too (against a stand-in), and stay under the address limit.
    const logins = Array.from({ length: 16 }, (_, i) =>
      post(`${API}/auth/login`, { email: `load-${i}@example.com`, password: 'x' }).then((r) =>
        finished.push(`login ${i}: ${r.status}`),
      ),
    );
    // Let the logins reach the server first: hashed on the loop, /me would wait behind all of them.
    await new Promise((r) => setTimeout(r, 30));
    const me = post(`${API}/me`, undefined, token).then((r) => finished.push(`me: ${r.status}`));
    await Promise.all([...logins, me]);
    assert.equal(finished.length, 17);
    assert.equal(finished.filter((f) => f.endsWith(': 401')).length, 16, finished.join(', '));
    assert.ok(finished.indexOf('me: 200') < 8, `order: ${finished.join(', ')}`);
  });
});
