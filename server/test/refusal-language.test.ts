// Every kind of refusal answers in the language of X-Tessaro-Locale, as a sentence naming fields by
// their labels; the status and the { error: { message } } shape stay as they were.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PAGE_PARAM_MAX, SEARCH_MAX } from '../../src/contract/index.ts';
import { wording, type Params } from '../src/errors.ts';
import type { Locale, TextKey } from '../src/i18n.ts';
import { API, projectNamed, startServer, type Answer, type TestServer } from './helpers.ts';

type Send = (headers: Record<string, string>) => Promise<Answer>;
type Row = { name: string; status: number; key: TextKey; params?: Params; send: Send };

// The header as an app sends it, and the language the answer must be in ("xx" falls back to Turkish).
const ASKED: readonly { header: string; locale: Locale }[] = [
  { header: 'ka', locale: 'ka' },
  { header: 'ru-RU', locale: 'ru' },
  { header: 'xx', locale: 'tr' },
];

describe('refusals in the language asked for', () => {
  let s: TestServer;
  let token: string;
  let vake: string;
  let company: string;
  let openDefect: string;
  let verifiedDefect: string;
  const rows: Row[] = [];

  before(async () => {
    s = await startServer();
    token = (await s.login('developer')).token;
    vake = await projectNamed(s, token, 'Vake Park Residence');
    company = await s.companyOf(token);
    const defects = async (status: string) =>
      (await s.req(`${API}/data/punch_list_items?project_id=${vake}&status=${status}&limit=1`, { token }))
        .body.data[0].id as string;
    openDefect = await defects('open');
    verifiedDefect = await defects('verified');
  });
  after(() => s.close());

  const get =
    (path: string): Send =>
    (headers) =>
      s.req(`${API}${path}`, { token, headers });
  const act =
    (name: string, args: () => unknown[]): Send =>
    (headers) =>
      s.action(token, name, args(), headers);
  const post =
    (path: string, body: string, type = 'application/json'): Send =>
    (headers) =>
      s.req(`${API}${path}`, { method: 'POST', token, body, headers: { ...headers, 'content-type': type } });

  rows.push(
    {
      name: 'no access to a project (403)',
      status: 403,
      key: 'e.noProject',
      send: act('getAttachmentCounts', () => ['no-such-project', 'punch_list']),
    },
    {
      name: 'a record that is not there (404)',
      status: 404,
      key: 'e.noRecord',
      send: act('getAttachments', () => ['punch_list', 'no-such-defect']),
    },
    {
      name: 'a state that does not allow the step (409)',
      status: 409,
      key: 'e.defectNotOpen',
      send: act('updatePunchListStatusAction', () => [verifiedDefect, 'in_progress']),
    },
    {
      name: 'an attachment whose file was never uploaded (400, by its label)',
      status: 400,
      key: 'e.fileNotUploaded',
      params: { field: { label: 'f.fileUrl' } },
      send: act('createAttachmentAction', () => [
        {
          projectId: vake,
          companyId: company,
          entityType: 'punch_list',
          entityId: openDefect,
          fileUrl: `/files/attachments/${vake}/punch_list/nowhere.webp`,
          fileName: 'nowhere.webp',
          isImage: true,
        },
      ]),
    },
    {
      name: 'an attachment file name past the contract (400, by its label)',
      status: 400,
      key: 'v.tooLong',
      params: { field: { label: 'f.fileName' }, max: 255 },
      send: act('createAttachmentAction', () => [
        {
          projectId: vake,
          companyId: company,
          entityType: 'punch_list',
          entityId: openDefect,
          fileUrl: `/files/attachments/${vake}/x.webp`,
          fileName: `${'n'.repeat(256)}.webp`,
        },
      ]),
    },
    {
      name: 'an unknown action (404)',
      status: 404,
      key: 'e.unknownAction',
      params: { name: 'noSuchAction' },
      send: act('noSuchAction', () => []),
    },
    {
      name: 'an actions body that is not an object (schema, 400)',
      status: 400,
      key: 'e.actionBody',
      send: post('/actions/getAttachments', '[1, 2]'),
    },
    {
      name: 'action arguments that are not a list (schema, 400)',
      status: 400,
      key: 'e.actionArgs',
      send: post('/actions/getAttachments', '{"args":"punch_list"}'),
    },
    {
      name: 'a call without a body, which passes no arguments (400, by its label)',
      status: 400,
      key: 'v.required',
      params: { field: { label: 'f.project' } },
      send: (headers) => s.req(`${API}/actions/getAttachmentCounts`, { method: 'POST', token, headers }),
    },
    {
      name: 'a body that is not JSON (400)',
      status: 400,
      key: 'e.badJson',
      send: post('/actions/getAttachments', '{"args":'),
    },
    {
      name: 'an upload that is not a form (400)',
      status: 400,
      key: 'e.notMultipart',
      send: post('/uploads', '{}'),
    },
    {
      name: 'an unsigned file address (403)',
      status: 403,
      key: 'e.unsigned',
      send: (headers) => s.req(`/files/attachments/${vake}/photo.webp`, { headers }),
    },
    {
      name: 'a missing bearer token (401)',
      status: 401,
      key: 'e.noToken',
      send: (headers) => s.req(`${API}/me`, { headers }),
    },
    {
      name: 'a sign-in without a password (400, by its label)',
      status: 400,
      key: 'v.required',
      params: { field: { label: 'l.password' } },
      send: (headers) =>
        s.req(`${API}/auth/login`, { method: 'POST', json: { email: 'a@example.com' }, headers }),
    },
    {
      name: 'an unknown data list (404)',
      status: 404,
      key: 'e.unknownResource',
      params: { name: 'users' },
      send: get('/data/users'),
    },
    {
      name: 'a data filter that is not yes or no (400)',
      status: 400,
      key: 'e.filterYesNo',
      params: { name: 'is_active' },
      send: get('/data/workers?is_active=maybe'),
    },
    {
      name: 'an unknown data filter (400)',
      status: 400,
      key: 'e.unknownFilter',
      params: { name: 'password', resource: 'punch_list_items' },
      send: get('/data/punch_list_items?password=x'),
    },
  );

  for (const row of rows) {
    it(`words ${row.name}`, async () => {
      for (const { header, locale } of ASKED) {
        const r = await row.send({ 'x-tessaro-locale': header });
        assert.equal(r.status, row.status, `${header}: ${JSON.stringify(r.body)}`);
        assert.deepEqual(Object.keys(r.body), ['error']);
        assert.equal(r.body.error.message, wording(row.key, locale, row.params), header);
        assert.notEqual(r.body.error.message, wording(row.key, 'en', row.params), header);
      }
    });
  }

  it('writes the sentences out in full, with numbers in the reader’s way', async () => {
    const cases = [
      {
        send: act('updatePunchListStatusAction', () => [verifiedDefect, 'in_progress']),
        header: 'ru',
        message: 'Начать можно только открытый дефект',
      },
      {
        send: get(`/data/punch_list_items?offset=${PAGE_PARAM_MAX + 1}`),
        header: 'tr',
        message: 'Sayfa başlangıcı en fazla 1.000.000.000 olabilir',
      },
      {
        send: act('getAttachmentCounts', () => ['no-such-project', 'punch_list']),
        header: 'ka',
        message: 'ამ პროექტზე წვდომა არ გაქვთ',
      },
      {
        send: act('getAttachmentCounts', () => ['no-such-project', 'punch_list']),
        header: 'en',
        message: 'You have no access to this project',
      },
    ];
    for (const c of cases) {
      const r = await c.send({ 'x-tessaro-locale': c.header });
      assert.equal(r.body.error.message, c.message);
    }
  });
});

describe('data queries checked against the contract', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = (await s.login('developer')).token;
  });
  after(() => s.close());

  const rows: { query: string; label: TextKey; key: TextKey; params?: Params }[] = [
    { query: 'limit=abc', label: 'l.limit', key: 'v.notNumber' },
    { query: 'limit=1e3', label: 'l.limit', key: 'v.notNumber' },
    { query: 'limit=0', label: 'l.limit', key: 'v.atLeast', params: { min: 1 } },
    { query: 'offset=2.5', label: 'l.offset', key: 'v.wholeNumber' },
    { query: 'offset=-1', label: 'l.offset', key: 'v.atLeast', params: { min: 0 } },
    { query: 'offset=1000000001', label: 'l.offset', key: 'v.atMost', params: { max: PAGE_PARAM_MAX } },
    { query: `q=${'ş'.repeat(SEARCH_MAX + 1)}`, label: 'l.q', key: 'v.tooLong', params: { max: SEARCH_MAX } },
  ];

  for (const row of rows) {
    it(`refuses ${row.query.slice(0, 20)} with 400 in the language asked for`, async () => {
      for (const { header, locale } of ASKED) {
        const r = await s.req(`${API}/data/punch_list_items?${encodeURI(row.query)}`, {
          token,
          headers: { 'x-tessaro-locale': header },
        });
        assert.equal(r.status, 400, JSON.stringify(r.body));
        const params = { field: { label: row.label }, ...row.params };
        assert.equal(r.body.error.message, wording(row.key, locale, params), header);
      }
    });
  }

  it('answers a record that is not there, and an id the router cannot take, in the language asked', async () => {
    const missing = await s.req(`${API}/data/punch_list_items/no-such-id`, {
      token,
      headers: { 'x-tessaro-locale': 'ru' },
    });
    assert.deepEqual(
      [missing.status, missing.body.error.message],
      [404, 'Запись не существует или недоступна вам'],
    );
    const long = await s.req(`${API}/data/punch_list_items/${'x'.repeat(101)}`, {
      token,
      headers: { 'x-tessaro-locale': 'ka' },
    });
    assert.deepEqual([long.status, long.body.error.message], [414, 'მისამართი ვერ იკითხება']);
  });

  it('keeps paging as it was: a limit above the cap is lowered to it', async () => {
    const r = await s.req(`${API}/data/punch_list_items?limit=5000&offset=0`, { token });
    assert.equal(r.status, 200);
    assert.equal(r.body.pagination.limit, 100);
  });
});
