// Logins under guessing and under load. Failures lock one e-mail from one address (5), one address across
// e-mails (100), and only slow an e-mail tried from many addresses; the password checks that run at once
// are bounded, so a flood from many addresses gets 503 with Retry-After and other work goes on.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { loadSettings } from '../src/settings.ts';
import { API, spawnServer, startServer, type TestServer } from './helpers.ts';

interface Answer {
  status: number;
  body: { data?: { access_token: string }; error?: { message: string; code?: string } };
  retryAfter: string | undefined;
}

/**
 * A POST sent from a chosen loopback source address (127.0.0.0/8 is all this machine's); `sent` is
 * called once the whole request has been handed to the connection.
 */
function postFrom(
  base: string,
  from: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
  sent?: () => void,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const data = Buffer.from(JSON.stringify(body));
    const r = httpRequest(
      `${base}${path}`,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json', 'content-length': String(data.length), ...headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(text),
            retryAfter: res.headers['retry-after'],
          }),
        );
      },
    );
    r.on('error', reject);
    if (sent) r.on('finish', sent);
    r.end(data);
  });
}

describe('failed-login limits', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const login = (from: string, email: string, password: string) =>
    postFrom(s.base, from, `${API}/auth/login`, { email, password });

  it('locks one e-mail from one address, never the real user elsewhere or other accounts there', async () => {
    const { developer, subcontractor, password } = s.settings.demo;
    for (let i = 0; i < 5; i++) assert.equal((await login('127.0.0.11', developer, 'wrong')).status, 401);
    const locked = await login('127.0.0.11', developer, password);
    assert.equal(locked.status, 429);
    assert.match(String(locked.body.error?.message), /10 dakika sonra yeniden deneyin/);
    assert.equal(locked.retryAfter !== undefined && Number(locked.retryAfter) > 0, true);
    assert.equal((await login('127.0.0.12', developer, password)).status, 200);
    assert.equal((await login('127.0.0.11', subcontractor, password)).status, 200);
  });

  it('refuses an address after 100 failures across e-mails, even with the right password', async () => {
    const from = '127.0.0.21';
    const statuses: number[] = [];
    // In parallel batches below the password queue's bound: attempts still being checked count too.
    for (let batch = 0; batch < 4; batch++) {
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) => login(from, `nobody-${batch}-${i}@example.com`, 'guess')),
      );
      statuses.push(...answers.map((a) => a.status));
    }
    assert.equal(statuses.filter((x) => x === 401).length, 100);
    assert.equal(statuses.filter((x) => x === 429).length, 20);
    assert.equal((await login(from, s.settings.demo.developer, s.settings.demo.password)).status, 429);
    // A neighbour behind another address is not touched.
    assert.equal(
      (await login('127.0.0.22', s.settings.demo.developer, s.settings.demo.password)).status,
      200,
    );
  });

  it('slows an e-mail guessed from many addresses, and lets the right password in', async () => {
    const { subcontractor, password } = s.settings.demo;
    const answers: Answer[] = [];
    for (let i = 0; i < 14; i++) answers.push(await login(`127.0.1.${i + 1}`, subcontractor, 'wrong'));
    assert.deepEqual(
      answers.map((a) => a.status),
      answers.map(() => 401),
    );
    // Four guesses in parallel past the free ten: three wait their turn, the fourth is told when to come back.
    const burst = await Promise.all(
      Array.from({ length: 4 }, (_, i) => login(`127.0.2.${i + 1}`, subcontractor, 'wrong')),
    );
    const slowed = burst.filter((a) => a.status === 429);
    assert.ok(slowed.length >= 1, burst.map((a) => a.status).join(','));
    for (const a of slowed) {
      assert.match(String(a.body.error?.message), /saniye sonra yeniden deneyin/);
      // At most the waiting line of spaced checks ahead of it: seconds, not a ten-minute lock.
      assert.ok(Number(a.retryAfter) >= 1 && Number(a.retryAfter) <= 20, a.retryAfter);
    }
    let right = await login('127.0.3.1', subcontractor, password);
    for (let i = 0; i < 10 && right.status === 429; i++) {
      await new Promise((r) => setTimeout(r, Number(right.retryAfter) * 1000));
      right = await login('127.0.3.1', subcontractor, password);
    }
    assert.equal(right.status, 200);
  });
});

describe('a login flood from many addresses', () => {
  let server: { base: string; stop: () => Promise<void> };
  before(async () => {
    server = await spawnServer();
  });
  after(() => server.stop());

  it('is answered 503 with Retry-After past the bound while other requests go on', async (t) => {
    const { demo } = loadSettings();
    const signIn = await postFrom(server.base, '127.0.0.1', `${API}/auth/login`, {
      email: demo.developer,
      password: demo.password,
    });
    const token = String(signIn.body.data?.access_token);
    const flood: Promise<Answer>[] = [];
    for (let i = 0; i < 300; i++) {
      const from = `127.0.${10 + Math.floor(i / 200)}.${(i % 200) + 1}`;
      flood.push(
        postFrom(server.base, from, `${API}/auth/login`, { email: `flood-${i}@example.com`, password: 'x' }),
      );
    }
    const started = performance.now();
    const me = await fetch(`${server.base}${API}/me`, { headers: { authorization: `Bearer ${token}` } });
    const meMs = performance.now() - started;
    assert.equal(me.status, 200);
    const answers = await Promise.all(flood);
    const busy = answers.filter((a) => a.status === 503);
    assert.ok(busy.length > 0, 'the flood went past the bound');
    assert.ok(busy.every((a) => a.retryAfter === '2' && a.body.error?.code === 'busy'));
    assert.deepEqual([...new Set(answers.map((a) => a.status))].sort(), [401, 503]);
    t.diagnostic(
      `another user's /me during the flood: ${meMs.toFixed(0)} ms; ${busy.length} of 300 answered 503`,
    );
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
    const sent: Promise<void>[] = [];
    const logins = Array.from({ length: 16 }, (_, i) => {
      const body = { email: `load-${i}@example.com`, password: 'x' };
      let wasSent = () => {};
      sent.push(new Promise<void>((resolve) => (wasSent = resolve)));
      return postFrom(server.base, '127.0.0.1', `${API}/auth/login`, body, {}, wasSent).then((r) =>
        finished.push(`login ${i}: ${r.status}`),
      );
    });
    // The logins are on their way first: hashed on the loop, /me would wait behind all of them.
    await Promise.all(sent);
    const me = post(`${API}/me`, undefined, token).then((r) => finished.push(`me: ${r.status}`));
    await Promise.all([...logins, me]);
    assert.equal(finished.length, 17);
    assert.equal(finished.filter((f) => f.endsWith(': 401')).length, 16, finished.join(', '));
    assert.ok(finished.indexOf('me: 200') < 8, `order: ${finished.join(', ')}`);
  });
});
