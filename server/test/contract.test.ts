import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACTION_ARGS, type Rule } from '../../src/contract/index.ts';
import { LIMIT_CASES } from '../../src/contract/testing/limit-cases.ts';
import { ACTIONS } from '../src/actions/index.ts';
import { TEXTS } from '../src/i18n.ts';
import { API, projectNamed, startServer, type TestServer } from './helpers.ts';

/** A value the rule cannot take. */
function outOfContract(rule: Rule): unknown {
  switch (rule.kind) {
    case 'text':
      return 'x'.repeat(rule.max + 1);
    case 'number':
      return rule.max * 10 + 1;
    case 'ids':
      return Array.from({ length: rule.max + 1 }, (_, i) => `id-${i}`);
    case 'record':
    case 'map':
      return 'not a record';
    default:
      return { not: 'this' };
  }
}

// What sets each language apart: its script, or for the two Latin ones a word of the sentence.
const LANGS = [
  { header: 'ka', locale: 'ka', looks: /[\u10D0-\u10FF]/ },
  { header: 'ru-RU', locale: 'ru', looks: /[а-яё]/i },
  { header: 'en', locale: 'en', looks: /\b(must|is|can|needs|carries|may)\b/ },
  { header: 'tr', locale: 'tr', looks: /(malıdır|melidir|olabilir|zorunludur|eksik|içer)/ },
  { header: 'xx', locale: 'tr', looks: /(malıdır|melidir|olabilir|zorunludur|eksik|içer)/ },
] as const;

describe('the action contract on the server', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = (await s.login('developer')).token;
  });
  after(() => s.close());

  it('knows every action the server runs', () => {
    assert.deepEqual([...ACTIONS.keys()].sort(), Object.keys(ACTION_ARGS).sort());
  });

  for (const c of LIMIT_CASES) {
    it(`refuses ${c.name} with 400, naming the field`, async () => {
      const r = await s.action(token, c.action, [...c.broken], { 'x-tessaro-locale': 'en' });
      assert.equal(r.status, 400, JSON.stringify(r.body));
      const label = TEXTS[`f.${c.label}` as keyof typeof TEXTS].en;
      assert.ok(r.body.error.message.startsWith(label), r.body.error.message);
    });
  }

  it('refuses an out-of-contract argument of every action with 400 in the language asked for', async () => {
    const names = Object.keys(ACTION_ARGS) as (keyof typeof ACTION_ARGS)[];
    for (const [i, name] of names.entries()) {
      const rules: readonly Rule[] = ACTION_ARGS[name];
      const lang = LANGS[i % LANGS.length];
      const [first] = rules;
      assert.ok(lang && first, `${name}: a language and a first argument`);
      const r = await s.action(token, name, rules.map(outOfContract), { 'x-tessaro-locale': lang.header });
      assert.equal(r.status, 400, `${name}: ${JSON.stringify(r.body)}`);
      const message: string = r.body.error.message;
      const label = TEXTS[`f.${first.label}` as keyof typeof TEXTS][lang.locale];
      assert.ok(message.includes(label), `${name} (${lang.header}): ${message}`);
      assert.match(message, lang.looks, `${name} (${lang.header}): ${message}`);
    }
  });

  it('writes nothing the contract refuses: a huge received quantity leaves the order as it was', async () => {
    const orders = (await s.req(`${API}/data/material_requests?status=ordered&limit=1`, { token })).body.data;
    const before = orders[0];
    const r = await s.action(token, 'receiveGoodsAction', [before.id, { qty: 1e303 }]);
    assert.equal(r.status, 400);
    assert.equal(r.body.error.message, 'Teslim alınan miktar en fazla 1.000.000.000 olabilir');
    const after = (await s.req(`${API}/data/material_requests/${before.id}`, { token })).body.data;
    assert.equal(after.received_qty, before.received_qty);
    assert.equal(after.status, 'ordered');
  });
  it('words the refusals beyond the contract in the language asked for too', async () => {
    const project = await projectNamed(s, token, 'Vake Park Residence');
    const company = await s.companyOf(token);
    const pending = (await s.action(token, 'getPendingApprovalsAction', [company])).body.data;
    const payment = pending.find((p: { kind: string }) => p.kind === 'payment');
    const cases = [
      {
        // A return needs its reason, though the note is optional for the other statuses.
        locale: 'tr',
        name: 'setProgressPaymentStatusAction',
        args: [payment.id, 'draft', '  '],
        message: 'İade için bir gerekçe gereklidir',
      },
      {
        locale: 'ka',
        name: 'createSiteLogAction',
        args: [project, { logDate: '2099-01-01' }],
        message: 'დღიური ანგარიში მომავალი დღისთვის ვერ დაიწერება',
      },
      {
        locale: 'ru',
        name: 'createPunchListItemAction',
        args: [project, { title: 'Crack', target: 'unit:nowhere' }],
        message: 'Объект размещения должен указывать на помещение или общую зону этого проекта',
      },
      {
        locale: 'en',
        name: 'reviewWorkLogsAction',
        args: [{ ids: ['w1'], status: 'rejected' }],
        message: 'A rejection needs a reason',
      },
    ];
    for (const c of cases) {
      const r = await s.action(token, c.name, c.args, { 'x-tessaro-locale': c.locale });
      assert.deepEqual([r.status, r.body.error?.message], [400, c.message]);
    }
  });
});
