/*
 * Checks that sign-out ends the session locally at once, while the server is told about the
 * refresh token in the background. Tokens not yet delivered wait in a list in the device store,
 * and a later sign-in or start sends them again. The tests follow both sides: the requests to the
 * revocation path and the stored list.
 */
import * as SecureStore from 'expo-secure-store';

import { API, currentSession, login, logout, restoreSession } from '@/api';
import { authAnswer, json, stubFetch, type Answer, type SentCall } from '@/api/testing/fetch-stub';

const PENDING = 'tessaro.revocations.v1';
const REVOKE = '/auth/logout';

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
async function until(condition: () => boolean | Promise<boolean>) {
  while (!(await condition())) await tick();
}
/**
 * The entry is a JSON array of refresh tokens; a missing entry counts as an empty list.
 */
const pending = async (): Promise<string[]> => JSON.parse((await SecureStore.getItemAsync(PENDING)) ?? '[]');
const revocations = (calls: SentCall[]) =>
  calls.filter((call) => call.path === REVOKE).map((call) => call.body);

async function signedIn(access: string) {
  stubFetch(API, () => authAnswer(access));
  await login('site@example.ge', 'secret');
}

// Waits until the stored list is empty, so no token of an earlier test shows up among this test's
// revocations.
beforeEach(async () => {
  stubFetch(API, () => json(200, {}));
  await logout();
  await until(async () => (await pending()).length === 0);
});

test('sign-out tells the server in the background and forgets the token once it has it', async () => {
  await signedIn('one');
  const calls = stubFetch(API, () => json(200, { data: { signedOut: true } }));
  await logout();
  expect(currentSession()).toBeNull();
  await until(() => revocations(calls).length === 1);
  expect(revocations(calls)).toEqual([{ refresh_token: 'r-one' }]);
  await until(async () => (await pending()).length === 0);
});

test('offline, sign-out is instant; the revocation is sent at the next sign-in', async () => {
  await signedIn('two');
  let answer: () => Answer = () => 'offline';
  // `answer` is looked up at each call, so changing it below brings the server back without a new
  // stub or call list.
  const calls = stubFetch(API, (call) => (call.path === REVOKE ? answer() : authAnswer('three')));
  await logout();
  expect(currentSession()).toBeNull();
  // Both must hold before going on: the token is written down and the first, failed attempt has
  // been made. The sign-in then sends 'r-two' a second time.
  await until(async () => (await pending()).includes('r-two') && revocations(calls).length === 1);
  answer = () => json(200, { data: { signedOut: true } });
  await login('site@example.ge', 'secret');
  await until(async () => (await pending()).length === 0);
  expect(revocations(calls)).toEqual([{ refresh_token: 'r-two' }, { refresh_token: 'r-two' }]);
});

test.each<[string, number, boolean]>([
  ['a server error keeps it for later', 503, true],
  ['too many requests keeps it for later', 429, true],
  ['a refusal drops it: the server will never take it', 400, false],
  ['an unknown token drops it', 401, false],
])('%s', async (_name, status, kept) => {
  await signedIn('four');
  const calls = stubFetch(API, () => json(status, {}));
  await logout();
  await until(() => revocations(calls).length === 1);
  // Waits for the token to be listed or gone, as the row expects: 503 and 429 may pass, so
  // 'r-four' stays; 400 and 401 are final, so it goes.
  await until(async () => (await pending()).includes('r-four') === kept);
  // Sent again at the next start while it is kept.
  stubFetch(API, () => json(200, {}));
  await restoreSession();
  await until(async () => (await pending()).length === 0);
});
