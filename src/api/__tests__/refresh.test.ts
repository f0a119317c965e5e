import * as SecureStore from 'expo-secure-store';

import { API, currentSession, login, logout, request, setLogoutHandler } from '@/api';
import { authAnswer, json, stubFetch, type Answer, type SentCall } from '@/api/testing/fetch-stub';

const NOW = 1_700_000_000_000;
const SOON = NOW / 1000 + 30;
const KEY = 'tessaro.session.v1';
const R = '/auth/refresh';
const onLogout = jest.fn();
const clock = jest.spyOn(Date, 'now');

const bearer = (call: SentCall | undefined) => call?.headers.Authorization;
// Sign-out's revocation goes out in the background (revoke-session.test.ts); these tests follow the rest.
const REVOKE = '/auth/logout';
const paths = (calls: SentCall[]) => calls.map((call) => call.path).filter((path) => path !== REVOKE);
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

async function until(condition: () => boolean) {
  while (!condition()) await tick();
}

async function signedIn(expiresAt?: number) {
  stubFetch(API, () => authAnswer('old', expiresAt));
  await login('site@example.ge', 'secret');
}

async function expectSignedOut(out: boolean) {
  expect(currentSession() === null).toBe(out);
  expect((await SecureStore.getItemAsync(KEY)) === null).toBe(out);
  expect(onLogout).toHaveBeenCalledTimes(out ? 1 : 0);
}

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
  let valid = 'none';
  let issued = 0;
  let release = () => {};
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
  await until(() => paths(calls).length >= 4);
  await tick();
  release();

  expect(await answers).toEqual(targets.map((path) => ({ data: path })));
  expect(paths(calls).filter((path) => path === R)).toHaveLength(1);
  for (const path of targets) expect(paths(calls).filter((p) => p === path)).toHaveLength(2);

  // Once that refresh has settled, a later 401 starts a new one.
  valid = 'revoked';
  await request('/me');
  expect(paths(calls).filter((path) => path === R)).toHaveLength(2);
});

test.each([
  ['60 s left: not refreshed ahead', NOW / 1000 + 60, ['/me']],
  ['59 s left: refreshed first', NOW / 1000 + 59, [R, '/me']],
  ['already expired', NOW / 1000 - 5, [R, '/me']],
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

type Case = {
  name: string;
  expiresAt?: number;
  refresh?: number | 'offline';
  data: number[];
  sent: string[];
  error: [string, number];
  signedOut: boolean;
};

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
  const answers = [...data];
  const calls = stubFetch(API, (call): Answer => {
    if (call.path !== R) return json(answers.shift() ?? 200, {});
    if (refresh === 'offline') return 'offline';
    return refresh === 200 ? authAnswer('fresh') : json(refresh ?? 401, {});
  });
  await expect(request('/x')).rejects.toMatchObject({ message: error[0], status: error[1] });
  expect(paths(calls)).toEqual(sent);
  await expectSignedOut(signedOut);
});

test('sign-out works offline and waits for no server', async () => {
  await signedIn();
  const calls = stubFetch(API, () => new Promise<Answer>(() => {}));
  await logout();
  expect(paths(calls)).toEqual([]);
  await expectSignedOut(true);
});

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
    if (call.path === R && call.body && (call.body as { refresh_token: string }).refresh_token === 'r-old') {
      await oldAnswer;
      return json(401, {});
    }
    if (call.path === R) return authAnswer('second-fresh');
    return bearer(call) === 'Bearer second-fresh' ? json(200, { data: 'ok' }) : json(401, {});
  });
  const first = request('/me');
  await until(() => paths(calls).includes(R));
  await logout();
  await login('other@example.ge', 'secret');
  onLogout.mockClear();

  // The new user's 401 starts its own refresh instead of joining the old user's.
  await expect(request('/data')).resolves.toEqual({ data: 'ok' });
  releaseOld();
  await expect(first).rejects.toMatchObject({ status: 401 });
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
    if (call.path === '/slow' && bearer(call) === 'Bearer old') {
      await slow;
      return json(401, {});
    }
    return bearer(call) === 'Bearer fresh' ? json(200, { data: call.path }) : json(401, {});
  });
  const slowCall = request('/slow');
  await until(() => paths(calls).length >= 1);
  await expect(request('/me')).resolves.toEqual({ data: '/me' });
  releaseSlow();
  await expect(slowCall).resolves.toEqual({ data: '/slow' });
  expect(paths(calls).filter((path) => path === R)).toHaveLength(1);
});

test('tokens another window refreshed are taken from the store instead of refreshing again', async () => {
  await signedIn();
  const other = { accessToken: 'tab2', refreshToken: 'r-tab2', userId: 7, email: 'site@example.ge' };
  await SecureStore.setItemAsync(KEY, JSON.stringify(other));
  const calls = stubFetch(API, (call) =>
    call.path === R ? json(401, {}) : json(bearer(call) === 'Bearer tab2' ? 200 : 401, { data: 1 }),
  );
  await expect(request('/me')).resolves.toEqual({ data: 1 });
  expect(paths(calls)).toEqual(['/me', '/me']);
  expect(currentSession()).toEqual(other);
  await expectSignedOut(false);
});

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
