import * as SecureStore from 'expo-secure-store';

import {
  API,
  ApiError,
  currentSession,
  login,
  logout,
  request,
  restoreSession,
  setLogoutHandler,
} from '@/api';
import { authAnswer, json, stubFetch, type Answer } from '@/api/testing/fetch-stub';

const KEY = 'tessaro.session.v1';
const html = (status: number) => new Response('<html><body>Bad gateway</body></html>', { status });

beforeEach(async () => {
  setLogoutHandler(null);
  await logout();
});

test.each<[string, Answer, string, number]>([
  ['a JSON error message', json(404, { error: { message: 'Kayıt bulunamadı' } }), 'Kayıt bulunamadı', 404],
  ['an empty JSON error message', json(422, { error: { message: '' } }), '', 422],
  ['a null error message', json(400, { error: { message: null } }), 'HTTP 400', 400],
  ['JSON without an error', json(500, { ok: false }), 'HTTP 500', 500],
  ['an HTML error page', html(502), 'HTTP 502', 502],
  ['an error message that is an object', json(422, { error: { message: { ka: 'x' } } }), 'HTTP 422', 422],
  ['a success with a null body', json(200, null), 'HTTP 200: unreadable answer', 200],
  ['a success whose body is not JSON', html(200), 'HTTP 200: unreadable answer', 200],
  ['no network at all', 'offline', 'offline', 0],
])('%s becomes an ApiError', async (_name, answer, message, status) => {
  stubFetch(API, () => answer);
  const error = await request('/me').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ message, status });
});

test('every call carries the common headers; the locale changes on the very next call', async () => {
  // A fresh client, so the first call shows the language before any change.
  let api: typeof import('@/api') | undefined;
  jest.isolateModules(() => {
    api = require('@/api');
  });
  if (!api) throw new Error('no client');
  const calls = stubFetch(API, (call) =>
    call.path === '/auth/login' ? authAnswer('tok') : json(200, { data: null }),
  );
  await api.login('site@example.ge', 'secret');
  await api.request('/me', { headers: { accept: 'text/plain', 'X-Extra': '1' } });
  api.setApiLocale('ka');
  await api.request('/me');
  expect(calls.map((call) => call.headers)).toEqual([
    { Accept: 'application/json', 'X-Tessaro-Locale': 'tr', 'Content-Type': 'application/json' },
    {
      'X-Tessaro-Locale': 'tr',
      Authorization: 'Bearer tok',
      accept: 'text/plain',
      'X-Extra': '1',
    },
    { Accept: 'application/json', 'X-Tessaro-Locale': 'ka', Authorization: 'Bearer tok' },
  ]);
  expect(calls[0]?.body).toEqual({ email: 'site@example.ge', password: 'secret' });
});

test.each([
  ['a user without an id', { access_token: 'a', refresh_token: 'r', user: { email: 'x@y.ge' } }],
  ['no data at all', null],
])('a sign-in answer with %s is an unreadable answer, not a wrong password', async (_name, data) => {
  stubFetch(API, () => json(200, { data }));
  const error = await login('site@example.ge', 'secret').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ message: 'HTTP 200: unreadable answer', status: 200 });
  expect(currentSession()).toBeNull();
});

test('a refused login passes the server answer on and signs nobody out', async () => {
  const onLogout = jest.fn();
  setLogoutHandler(onLogout);
  stubFetch(API, () => json(401, { error: { message: 'Şifre yanlış' } }));
  await expect(login('site@example.ge', 'wrong')).rejects.toMatchObject({
    message: 'Şifre yanlış',
    status: 401,
  });
  expect(onLogout).not.toHaveBeenCalled();
  expect(currentSession()).toBeNull();
});

test('the session is stored as JSON under its key and read back at start', async () => {
  stubFetch(API, () => authAnswer('tok', 1_800_000_000));
  const session = await login('site@example.ge', 'secret');
  expect(await SecureStore.getItemAsync(KEY)).toBe(
    '{"accessToken":"tok","refreshToken":"r-tok","expiresAt":1800000000,"userId":7,"email":"site@example.ge"}',
  );
  expect(await restoreSession()).toEqual(session);
});

test.each([
  ['not JSON', '{"accessToken":'],
  ['not a session', '{"accessToken":1,"refreshToken":"r"}'],
  ['a JSON null', 'null'],
])('a stored item that is %s counts as no session', async (_name, text) => {
  await SecureStore.setItemAsync(KEY, text);
  expect(await restoreSession()).toBeNull();
});
