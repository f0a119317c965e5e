/*
 * Checks the client functions of '@/api' against a stubbed fetch: which method, path, headers and
 * body go out, and what comes back from the answer. Before a test runs, a fresh session with the
 * token 'tok' is set up and a new stub starts recording into the shared `calls`, so calls[0] is
 * the request under test. That stub's answer holds both a `data` member and a top-level `url`,
 * which lets the same answer serve the data calls and signedUrl. Tests that need another answer
 * install their own stub first.
 */
import {
  API,
  callAction,
  getData,
  listData,
  login,
  logout,
  setLogoutHandler,
  signedUrl,
  upload,
  type UploadFile,
} from '@/api';
import { authAnswer, json, stubFetch, type SentCall } from '@/api/testing/fetch-stub';

// The committed development setting: http://127.0.0.1:8787/api/app/v1.
const SITE = API.replace(/\/api\/app\/v1$/, '');

let calls: SentCall[];

// Order matters: the old session is dropped with no handler set, then login runs against its own
// stub. The second stubFetch comes last, so the login request is not in `calls`.
beforeEach(async () => {
  setLogoutHandler(null);
  await logout();
  stubFetch(API, () => authAnswer('tok'));
  await login('site@example.ge', 'secret');
  calls = stubFetch(API, () => json(200, { data: { url: '/files/a.webp' }, url: 'signed' }));
});

// Null, undefined and '' are left out, while 0 and false are sent, so offset 0 survives and q: ''
// does not. Names are encoded like values ('a b' becomes a%20b), and a space becomes %20 rather
// than "+".
test.each<[string, Record<string, string | number | boolean | null | undefined>, string]>([
  [
    'the list example',
    { project_id: 'P', status: undefined, q: '', limit: 30, offset: 0 },
    '?project_id=P&limit=30&offset=0',
  ],
  ['spaces and "&"', { q: 'beton & demir kapı' }, '?q=beton%20%26%20demir%20kap%C4%B1'],
  ['Georgian letters', { q: 'ბინა 3' }, '?q=%E1%83%91%E1%83%98%E1%83%9C%E1%83%90%203'],
  ['0 and false', { offset: 0, closed: false }, '?offset=0&closed=false'],
  ['names and the unescaped marks', { 'a b': "(it's)!~*-_." }, "?a%20b=(it's)!~*-_."],
  ['only empty and absent values', { status: null, q: '', x: undefined }, ''],
])('query string with %s', async (_name, params, query) => {
  await listData('punch_list_items', params);
  expect(calls[0]?.path).toBe(`/data/punch_list_items${query}`);
});

test('a list without parameters has no "?"', async () => {
  await listData('projects');
  expect(calls[0]?.path).toBe('/data/projects');
});

// Unencoded, '7/../../me' would be resolved by URL rules to /data/me, another endpoint. With the
// slashes sent as %2F the text remains one segment; "?" and "#" likewise cannot start a query or a
// fragment.
test.each([
  ['a record id', () => getData('punch_list_items', '7/../../me'), '/data/punch_list_items/7%2F..%2F..%2Fme'],
  ['a resource name', () => listData('projects?x=1#y', { limit: 1 }), '/data/projects%3Fx%3D1%23y?limit=1'],
  ['an action name', () => callAction('../uploads', []), '/actions/..%2Fuploads'],
])('%s stays one path segment', async (_name, call, path) => {
  await call();
  expect(calls[0]?.path).toBe(path);
});

// Percent-encoding leaves these three unchanged, and a URL parser folds "." and ".." away, so they
// cannot be sent as a record id. The call fails as 404 instead.
test.each(['', '.', '..'])('a segment "%s" is refused without a request', async (id) => {
  await expect(getData('punch_list_items', id)).rejects.toMatchObject({ status: 404 });
  expect(calls).toEqual([]);
});

test('getData and action return the body data; actions post their arguments in order', async () => {
  expect(await getData('punch_list_items', 12)).toEqual({ url: '/files/a.webp' });
  expect(await callAction('markAllReadAction', [])).toEqual({ url: '/files/a.webp' });
  // The undefined argument must arrive as null, not vanish: otherwise 0 and false would move one
  // position forward. Inside an object, the undefined `weather` simply disappears.
  await callAction('createSiteLogAction', [{ note: 'x', weather: undefined }, undefined, 0, false]);
  expect(calls.map((call) => [call.method, call.path, call.body])).toEqual([
    ['GET', '/data/punch_list_items/12', undefined],
    ['POST', '/actions/markAllReadAction', { args: [] }],
    ['POST', '/actions/createSiteLogAction', { args: [{ note: 'x' }, null, 0, false] }],
  ]);
  expect(calls[1]?.headers['Content-Type']).toBe('application/json');
  expect(calls[1]?.headers).not.toHaveProperty('Idempotency-Key');
});

test('callAction sends the idempotency key when given', async () => {
  await callAction('createPunchListItemAction', [{ title: 'Çatlak' }], { idempotencyKey: 'job-1' });
  expect(calls[0]?.headers['Idempotency-Key']).toBe('job-1');
  expect(calls[0]?.body).toEqual({ args: [{ title: 'Çatlak' }] });
});

const bytes = new Blob(['webp']);

// The last column holds the arguments append gets after 'file': one { uri, name, type } object for
// a local file, with a general type filled in when absent, or the blob and its name as two
// arguments.
test.each<[string, UploadFile, unknown[]]>([
  [
    'a local file by URI',
    { uri: 'file:///photos/a.webp', name: 'a.webp', type: 'image/webp' },
    [{ uri: 'file:///photos/a.webp', name: 'a.webp', type: 'image/webp' }],
  ],
  [
    'a local file without a type',
    { uri: 'file:///photos/a.webp', name: 'a.webp' },
    [{ uri: 'file:///photos/a.webp', name: 'a.webp', type: 'application/octet-stream' }],
  ],
  ['bytes in hand', { blob: bytes, name: 'a.webp' }, [bytes, 'a.webp']],
])('upload of %s sends bucket, path and file, in that order', async (_name, file, filePart) => {
  // The spy still calls the real append, so the form is built as usual. Its calls are taken before
  // mockRestore, which also resets what the spy recorded.
  const append = jest.spyOn(FormData.prototype, 'append');
  const result = await upload('attachments', 'punch_list/12/a.webp', file);
  const parts = append.mock.calls;
  append.mockRestore();
  expect(result).toEqual({ url: '/files/a.webp' });
  expect(parts).toEqual([
    ['bucket', 'attachments'],
    ['path', 'punch_list/12/a.webp'],
    ['file', ...filePart],
  ]);
  expect(calls[0]).toMatchObject({ method: 'POST', path: '/uploads' });
  expect(calls[0]?.body).toBeInstanceOf(FormData);
  // A multipart Content-Type needs the boundary that fetch picks for the form, so the client must
  // not set that header in any letter case.
  expect(Object.keys(calls[0]?.headers ?? {}).map((h) => h.toLowerCase())).not.toContain('content-type');
});

// format=json is joined with "?" or, when the URL already has a query, with "&": '/files/x?v=2'
// ends in ?v=2&format=json.
test.each([
  ['a path on the site', '/files/x', `${SITE}/files/x?format=json`],
  ['a URL holding "?"', '/files/x?v=2', `${SITE}/files/x?v=2&format=json`],
  ['an absolute URL of the API origin', `${SITE}/files/y`, `${SITE}/files/y?format=json`],
])('signedUrl of %s', async (_name, file, url) => {
  expect(await signedUrl(file)).toBe('signed');
  expect(calls).toEqual([
    expect.objectContaining({
      url,
      headers: { Authorization: 'Bearer tok', Accept: 'application/json' },
    }),
  ]);
});

test.each([
  ['another origin', 'https://files.example.com/x'],
  ['user info before another host', `${SITE}@files.example.com/x`],
  ['a path that runs into the host name', '.example.com/x'],
])('signedUrl refuses %s without a request', async (_name, file) => {
  await expect(signedUrl(file)).rejects.toMatchObject({ message: 'HTTP 403', status: 403 });
  expect(calls).toEqual([]);
});

// The steps build on each other: the second failure being 'offline' and not 'unauthorized' shows
// that the 401 before it left the session in place. After logout the call fails before anything is
// sent.
test('signedUrl failures: no session, no network, a 401 that leaves the session', async () => {
  stubFetch(API, () => json(401, { error: { message: 'expired' } }));
  await expect(signedUrl('/files/x')).rejects.toMatchObject({ message: 'HTTP 401', status: 401 });
  stubFetch(API, () => 'offline');
  await expect(signedUrl('/files/x')).rejects.toMatchObject({ message: 'offline', status: 0 });
  await logout();
  const none = stubFetch(API, () => json(200, { url: 'signed' }));
  await expect(signedUrl('/files/x')).rejects.toMatchObject({ message: 'unauthorized', status: 401 });
  expect(none).toEqual([]);
});
