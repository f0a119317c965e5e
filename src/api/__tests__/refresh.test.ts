/*
 * Drives request() against a stubbed server, a fixed clock and the device store to pin down when
 * tokens are refreshed, which calls share a refresh and which failures end the session. The stubs
 * tell a refresh from other calls by its path and judge the rest by their bearer token. Tests hold
 * an answer back behind a promise to put two events in a chosen order. Each test starts signed
 * out, with the count of onLogout calls at zero.
 */
import * as SecureStore from 'expo-secure-store';

import { API, currentSession, login, logout, request, setLogoutHandler } from '@/api';
import { authAnswer, json, stubFetch, type Answer, type SentCall } from '@/api/testing/fetch-stub';

/**
 * Milliseconds, as Date.now() gives them; a session's expiry is in seconds, hence the NOW / 1000
 * wherever one is built.
 */
const NOW = 1_700_000_000_000;
// Run out already: refreshed before the call is sent.
const SOON = NOW / 1000 - 1;
/**
 * The store entry that holds the session. Tests also write it directly, to act as another window
 * sharing the store.
 */
const KEY = 'tessaro.session.v1';
const R = '/auth/refresh';
const onLogout = jest.fn();
/**
 * Time stands still unless a test sets a new value, so the seconds left on a token are exact.
 */
const clock = jest.spyOn(Date, 'now');

const bearer = (call: SentCall | undefined) => call?.headers.Authorization;
// Sign-out's revocation goes out in the background (revoke-session.test.ts); these tests follow the rest.
const REVOKE = '/auth/logout';
const paths = (calls: SentCall[]) => calls.map((call) => call.path).filter((path) => path !== REVOKE);
/**
 * setImmediate fires after the promise callbacks already queued, so one tick lets the pending
 * steps of a call run on.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Has no limit of its own: a condition that is never met ends in Jest's timeout.
 */
async function until(condition: () => boolean) {
  while (!condition()) await tick();
}

/**
 * Leaves the client holding access token 'old' and refresh token 'r-old'. The stub set here keeps
 * answering until the test installs its own. Without expiresAt there is nothing to refresh ahead
 * of, so only a 401 starts a refresh.
 */
async function signedIn(expiresAt?: number) {
  stubFetch(API, () => authAnswer('old', expiresAt));
  await login('site@example.ge', 'secret');
}

/**
 * The session must be gone from memory and from the store together, with the handler called
 * exactly once; or present in both, with the handler not called.
 */
async function expectSignedOut(out: boolean) {
  expect(currentSession() === null).toBe(out);
  expect((await SecureStore.getItemAsync(KEY)) === null).toBe(out);
  expect(onLogout).toHaveBeenCalledTimes(out ? 1 : 0);
}

// The handler is attached last, so the clean-up logout does not count as a sign-out of the test.
beforeEach(async () => {
  clock.mockReturnValue(NOW);
  setLogoutHandler(null);
  await logout();
  onLogout.mockClear();
  setLogoutHandler(onLogout);
});

afterAll(() => clock.mockRestore());

test('401s that arrive during one refresh share it, and each call is resent once', async () => {
  await signedIn();
  // Matches no token, so all three first sends get a 401.
  let valid = 'none';
  let issued = 0;
  let release = () => {};
  // Keeps the refresh unanswered until the other 401s have had time to join it.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const calls = stubFetch(API, async (call) => {
    if (call.path === R) {
      await gate;
      valid = `t${++issued}`;
      return authAnswer(valid);
    }
    return bearer(call) === `Bearer ${valid}` ? json(200, { data: call.path }) : json(401, {});
  });
  const targets = ['/me', '/data', '/data/projects'];
  const answers = Promise.all(targets.map((path) => request(path)));
  // Four calls are the three targets plus the one refresh; the extra tick then lets the remaining
  // 401s reach the refresh before it is released.
  await until(() => paths(calls).length >= 4);
  await tick();
  release();

  expect(await answers).toEqual(targets.map((path) => ({ data: path })));
  expect(paths(calls).filter((path) => path === R)).toHaveLength(1);
  // Two sends per target: the one refused with 401 and the resend with t1.
  for (const path of targets) expect(paths(calls).filter((p) => p === path)).toHaveLength(2);

  // Once that refresh has settled, a later 401 starts a new one.
  valid = 'revoked';
  // t1 is no longer accepted, so this call gets a 401 and the second refresh issues t2.
  await request('/me');
  expect(paths(calls).filter((path) => path === R)).toHaveLength(2);
});

// The columns are the token's life and the time passed, both in seconds. With 900 and 840, exactly
// 60 s are left and the token is still used; at 841, 59 s are left and the refresh goes first.
test.each([
  // A 900 s token is refreshed a minute ahead, a 20 s one a quarter of its life (5 s) ahead.
  ['900 s token, 60 s left: not refreshed ahead', 900, 840, ['/me']],
  ['900 s token, 59 s left: refreshed first', 900, 841, [R, '/me']],
  ['20 s token, 6 s left: not refreshed ahead', 20, 14, ['/me']],
  ['20 s token, 4 s left: refreshed first', 20, 16, [R, '/me']],
  ['20 s token, run out: refreshed first', 20, 25, [R, '/me']],
])('%s', async (_name, life, elapsed, expected) => {
  await signedIn(NOW / 1000 + life);
  let calls = stubFetch(API, () => json(200, { data: 1 }));
  // Sent while the token has its whole life left. Its call list is replaced below, so only the
  // later /me is checked.
  await request('/first');
  clock.mockReturnValue(NOW + elapsed * 1000);
  calls = stubFetch(API, (call) =>
    call.path === R ? authAnswer('fresh', NOW / 1000 + 900) : json(200, { data: 1 }),
  );
  await request('/me');
  expect(paths(calls)).toEqual(expected);
  // Two expected paths mean a refresh took place, so the last call must carry its new token.
  expect(bearer(calls.at(-1))).toBe(expected.length > 1 ? 'Bearer fresh' : 'Bearer old');
});

// Expiry 0 must count as "not given". Read as a time it would lie far in the past and force a
// refresh ahead of the call.
test.each([
  ['a restored token already run out', NOW / 1000 - 5, [R, '/me']],
  ['no expiry: only after a 401', undefined, ['/me']],
  ['expiry 0: only after a 401', 0, ['/me']],
])('%s', async (_name, expiresAt, expected) => {
  await signedIn(expiresAt);
  const calls = stubFetch(API, (call) =>
    call.path === R ? authAnswer('fresh', NOW / 1000 + 900) : json(200, { data: 1 }),
  );
  await request('/me');
  expect(paths(calls)).toEqual(expected);
  expect(bearer(calls.filter((call) => call.path !== REVOKE).at(-1))).toBe(
    expected.length > 1 ? 'Bearer fresh' : 'Bearer old',
  );
});

// With a fixed margin of one minute, a 20 s token would always be due and each call would refresh.
// A quarter of its life is 5 s: at 15 s exactly 5 s are left and nothing happens, at 16 s only 4 s
// are left and a refresh runs. The next token expires at 36 s and is replaced at 32 s, the third
// at 48 s; the one after would be due at 64 s, past the end of the loop.
test('short tokens refresh once each, a quarter of their life ahead, never once per call', async () => {
  await signedIn(NOW / 1000 + 20);
  let valid = 'old';
  let issued = 0;
  const calls = stubFetch(API, (call) => {
    if (call.path !== R) return json(bearer(call) === `Bearer ${valid}` ? 200 : 401, { data: 1 });
    valid = `t${++issued}`;
    // Reads the mocked clock, so each new token's 20 s start at the second of its refresh.
    return authAnswer(valid, Date.now() / 1000 + 20);
  });
  // A call every second for a minute, each token living 20 s.
  for (let second = 0; second <= 60; second += 1) {
    clock.mockReturnValue(NOW + second * 1000);
    await request('/me');
  }
  // New tokens at 16 s, 32 s and 48 s; every call went out once, with a token still good.
  expect(paths(calls).filter((path) => path === R)).toHaveLength(3);
  // Seconds 0 to 60 make 61 calls. A call sent with an outdated token would get a 401 and be
  // resent, raising this count.
  expect(paths(calls).filter((path) => path === '/me')).toHaveLength(61);
});

test('a token whose early refresh failed is not refreshed early again: the calls go out with it', async () => {
  await signedIn(NOW / 1000 + 20);
  // Answered by the stub that signedIn left in place; whether this call succeeds does not matter
  // here.
  await request('/first').catch(() => undefined);
  // 4 s are left, inside the 5 s margin, so the next call tries to refresh first. That 503 fails
  // this one call, but the token is still valid, and the two calls after it go out with it
  // directly.
  clock.mockReturnValue(NOW + 16_000);
  const calls = stubFetch(API, (call) => (call.path === R ? json(503, {}) : json(200, { data: 1 })));
  await expect(request('/me')).rejects.toMatchObject({ message: 'offline', status: 0 });
  await expect(request('/me')).resolves.toEqual({ data: 1 });
  await expect(request('/me')).resolves.toEqual({ data: 1 });
  expect(paths(calls)).toEqual([R, '/me', '/me']);
  await expectSignedOut(false);
});

type Case = {
  name: string;
  expiresAt?: number;
  /**
   * The answer to every refresh of the case, as a status or a kind of failure; left out, it acts
   * as 401.
   */
  refresh?: number | 'offline' | 'unreadable';
  /**
   * Statuses for the other calls, used up in the order they are sent.
   */
  data: number[];
  /**
   * The exact paths expected, in order, without revocations.
   */
  sent: string[];
  error: [string, number];
  signedOut: boolean;
};

// A session ends only on a clear refusal: 401 or 403 to a refresh that follows a 401, or a second
// 401 after a refresh that worked. Server errors, no network and an unreadable answer prove
// nothing about the session, so it stays and the call fails as 'offline'. A refusal of a refresh
// made ahead is not enough either: the first case still sends /x and signs out only when that gets
// a 401 and the refresh is refused again.
test.each<Case>([
  {
    name: 'a refused refresh ahead, then a 401 and a refused retry of the refresh, signs out',
    expiresAt: SOON,
    refresh: 401,
    data: [401],
    sent: [R, '/x', R],
    error: ['unauthorized', 401],
    signedOut: true,
  },
  {
    name: 'a resend refused again signs out although the refresh worked',
    refresh: 200,
    data: [401, 401],
    sent: ['/x', R, '/x'],
    error: ['unauthorized', 401],
    signedOut: true,
  },
  ...[503, 500, 502].map((status): Case => ({
    name: `a refresh after a 401 that answers ${status} fails the call as offline and keeps the session`,
    refresh: status,
    data: [401],
    sent: ['/x', R],
    error: ['offline', 0],
    signedOut: false,
  })),
  {
    name: 'a refresh ahead that answers 503 fails the call as offline and keeps the session',
    expiresAt: SOON,
    refresh: 503,
    data: [],
    sent: [R],
    error: ['offline', 0],
    signedOut: false,
  },
  {
    name: 'a refresh refused with 403 after a 401 signs out',
    refresh: 403,
    data: [401],
    sent: ['/x', R],
    error: ['unauthorized', 401],
    signedOut: true,
  },
  {
    name: 'a refresh answered 200 with no session in it keeps the session and fails as offline',
    refresh: 'unreadable',
    data: [401],
    sent: ['/x', R],
    error: ['offline', 0],
    signedOut: false,
  },
  { name: '403 never refreshes', data: [403], sent: ['/x'], error: ['HTTP 403', 403], signedOut: false },
  { name: '404 never refreshes', data: [404], sent: ['/x'], error: ['HTTP 404', 404], signedOut: false },
  {
    name: 'a refresh that finds no network fails the call and keeps the session',
    expiresAt: SOON,
    refresh: 'offline',
    data: [],
    sent: [R],
    error: ['offline', 0],
    signedOut: false,
  },
])('$name', async ({ expiresAt, refresh, data, sent, error, signedOut }) => {
  await signedIn(expiresAt);
  // A copy, because the stub takes statuses off the list and the table row must stay whole.
  const answers = [...data];
  const calls = stubFetch(API, (call): Answer => {
    if (call.path !== R) return json(answers.shift() ?? 200, {});
    if (refresh === 'offline') return 'offline';
    // A success status with an empty body, so no session can be read from it.
    if (refresh === 'unreadable') return new Response('', { status: 200 });
    return refresh === 200 ? authAnswer('fresh') : json(refresh ?? 401, {});
  });
  await expect(request('/x')).rejects.toMatchObject({ message: error[0], status: error[1] });
  expect(paths(calls)).toEqual(sent);
  await expectSignedOut(signedOut);
});

test('sign-out works offline and waits for no server', async () => {
  await signedIn();
  // This promise never settles: if logout waited for any answer, the test would time out.
  const calls = stubFetch(API, () => new Promise<Answer>(() => {}));
  await logout();
  expect(paths(calls)).toEqual([]);
  await expectSignedOut(true);
});

// The refresh succeeds, but only after logout has moved the client to a new epoch. Its tokens must
// then reach neither memory nor the store, and the waiting call fails as 'unauthorized' instead of
// being resent.
test('a sign-out while a refresh is out is not undone by its answer', async () => {
  await signedIn();
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const calls = stubFetch(API, async (call) => {
    if (call.path !== R) return json(bearer(call) === 'Bearer fresh' ? 200 : 401, {});
    await gate;
    return authAnswer('fresh');
  });
  const pending = request('/me');
  // Two calls are out now: /me, already refused, and the refresh held at the gate.
  await until(() => paths(calls).length >= 2);
  await logout();
  release();
  await expect(pending).rejects.toMatchObject({ message: 'unauthorized', status: 401 });
  expect(currentSession()).toBeNull();
  expect(await SecureStore.getItemAsync(KEY)).toBeNull();
});

test('a refresh still out when another user signs in neither signs that user out nor is shared', async () => {
  await signedIn();
  let releaseOld = () => {};
  const oldAnswer = new Promise<void>((resolve) => (releaseOld = resolve));
  const calls = stubFetch(API, async (call): Promise<Answer> => {
    if (call.path === '/auth/login') return authAnswer('second');
    // The refresh token in the body tells the two users' refreshes apart. Only the first user's is
    // held back, and it is refused in the end.
    if (call.path === R && call.body && (call.body as { refresh_token: string }).refresh_token === 'r-old') {
      await oldAnswer;
      return json(401, {});
    }
    if (call.path === R) return authAnswer('second-fresh');
    // Even the second user's first token 'second' gets a 401, which forces a refresh while the old
    // one is still out.
    return bearer(call) === 'Bearer second-fresh' ? json(200, { data: 'ok' }) : json(401, {});
  });
  const first = request('/me');
  await until(() => paths(calls).includes(R));
  await logout();
  await login('other@example.ge', 'secret');
  // Forgets the deliberate logout above, so the last check sees only a sign-out caused by the late
  // refusal.
  onLogout.mockClear();

  // The new user's 401 starts its own refresh instead of joining the old user's.
  await expect(request('/data')).resolves.toEqual({ data: 'ok' });
  releaseOld();
  await expect(first).rejects.toMatchObject({ status: 401 });
  // One refresh for each user: a shared one would leave the count at 1.
  expect(paths(calls).filter((path) => path === R)).toHaveLength(2);
  expect(currentSession()?.accessToken).toBe('second-fresh');
  expect(onLogout).not.toHaveBeenCalled();
});

test('a 401 to a call sent before a refresh finished is resent with the new token, no second refresh', async () => {
  await signedIn();
  let releaseSlow = () => {};
  const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
  const calls = stubFetch(API, async (call): Promise<Answer> => {
    if (call.path === R) return authAnswer('fresh');
    // Holds back the 401 for the call sent with 'old' until /me has already brought in 'fresh'.
    if (call.path === '/slow' && bearer(call) === 'Bearer old') {
      await slow;
      return json(401, {});
    }
    return bearer(call) === 'Bearer fresh' ? json(200, { data: call.path }) : json(401, {});
  });
  const slowCall = request('/slow');
  await until(() => paths(calls).length >= 1);
  await expect(request('/me')).resolves.toEqual({ data: '/me' });
  // The late 401 concerns 'old', while the session now holds 'fresh'. The call is resent with the
  // held token; a second refresh would spend a good refresh token for nothing.
  releaseSlow();
  await expect(slowCall).resolves.toEqual({ data: '/slow' });
  expect(paths(calls).filter((path) => path === R)).toHaveLength(1);
});

test('tokens another window refreshed are taken from the store instead of refreshing again', async () => {
  await signedIn();
  const other = { accessToken: 'tab2', refreshToken: 'r-tab2', userId: 7, email: 'site@example.ge' };
  // Written past the client, whose memory still holds 'old'. After the 401 it has to look in the
  // store before it refreshes; the stub refuses any refresh, so asking the server would not help.
  await SecureStore.setItemAsync(KEY, JSON.stringify(other));
  const calls = stubFetch(API, (call) =>
    call.path === R ? json(401, {}) : json(bearer(call) === 'Bearer tab2' ? 200 : 401, { data: 1 }),
  );
  await expect(request('/me')).resolves.toEqual({ data: 1 });
  expect(paths(calls)).toEqual(['/me', '/me']);
  expect(currentSession()).toEqual(other);
  await expectSignedOut(false);
});

// Here the store still holds the old tokens when the refresh starts and changes while it is out. A
// refused refresh must therefore compare with the store again before it signs out, or one window
// would end the session another has just renewed.
test('a refresh refused because another window just used the token takes that window’s tokens', async () => {
  await signedIn();
  const other = { accessToken: 'tab2', refreshToken: 'r-tab2', userId: 7, email: 'site@example.ge' };
  const calls = stubFetch(API, async (call) => {
    if (call.path !== R) return json(bearer(call) === 'Bearer tab2' ? 200 : 401, { data: 1 });
    // The other window's refresh reached the store while this one's was out.
    await SecureStore.setItemAsync(KEY, JSON.stringify(other));
    return json(401, {});
  });
  await expect(request('/me')).resolves.toEqual({ data: 1 });
  expect(paths(calls)).toEqual(['/me', R, '/me']);
  expect(currentSession()).toEqual(other);
  await expectSignedOut(false);
});

test('new tokens are on the device before any call carries them', async () => {
  await signedIn();
  // What the store held at the moment a call with 'fresh' arrived; an entry other than 'fresh'
  // would mean the token was used before it was saved.
  const storedWhenUsed: (string | null)[] = [];
  const storedToken = async () => {
    const text = await SecureStore.getItemAsync(KEY);
    return text === null ? null : (JSON.parse(text) as { accessToken: string }).accessToken;
  };
  // The store's write of the new tokens is slow; a call made meanwhile must not carry them yet.
  let releaseWrite = () => {};
  const writing = new Promise<void>((resolve) => (releaseWrite = resolve));
  const write = jest.spyOn(SecureStore, 'setItemAsync');
  // The store's function is already a mock here, so its present implementation is kept and run
  // once the gate opens.
  const realWrite = write.getMockImplementation();
  write.mockImplementation(async (key, value) => {
    await writing;
    await (realWrite ? realWrite(key, value) : undefined);
  });
  const calls = stubFetch(API, async (call) => {
    if (call.path === R) return authAnswer('fresh');
    if (bearer(call) !== 'Bearer fresh') return json(401, {});
    storedWhenUsed.push(await storedToken());
    return json(200, { data: call.path });
  });
  try {
    const first = request('/me');
    await until(() => paths(calls).includes(R));
    // Lets the refresh answer come in and its write begin, so the next call is made while that
    // write is held.
    await tick();
    const second = request('/data');
    // /data goes out with 'old' and gets a 401. It then has to wait for the same refresh, write
    // included, which is why the refresh count below stays at 1.
    await until(() => paths(calls).filter((path) => path === '/data').length >= 1);
    releaseWrite();
    await expect(Promise.all([first, second])).resolves.toEqual([{ data: '/me' }, { data: '/data' }]);
  } finally {
    write.mockRestore();
  }
  expect(storedWhenUsed).toEqual(['fresh', 'fresh']);
  expect(paths(calls).filter((path) => path === R)).toHaveLength(1);
});
