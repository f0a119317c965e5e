import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { API, projectNamed, startServer, type TestServer } from './helpers.ts';

describe('data and access rights', () => {
  let s: TestServer;
  let dev: string;
  let sub: string;
  let vake: string;
  before(async () => {
    s = await startServer();
    dev = (await s.login('developer')).token;
    sub = (await s.login('subcontractor')).token;
    vake = await projectNamed(s, dev, 'Vake Park Residence');
  });
  after(() => s.close());

  it('answers /me with the memberships', async () => {
    const r = await s.req(`${API}/me`, { token: sub });
    assert.equal(r.body.data.email, s.settings.demo.subcontractor);
    const m = r.body.data.companies[0];
    assert.equal(m.companies.name, 'Kavkaz Build LLC');
    assert.equal(m.position, null);
  });

  it('answers the module catalogue in the language of the locale header', async () => {
    const ru = await s.req(`${API}/data`, { token: dev, headers: { 'x-tessaro-locale': 'ru' } });
    const defects = ru.body.data.find((m: { name: string }) => m.name === 'punch_list_items');
    assert.deepEqual([defects.label, defects.group_label, defects.get_by_id], ['Дефекты', 'Площадка', true]);
    assert.ok(defects.filters.includes('project_id'));
    // The module is named with the app's own word for a defect in every language.
    const labels: [locale: string, label: string][] = [
      ['tr', 'Kusurlar'],
      ['ka', 'დეფექტები'],
    ];
    for (const [locale, label] of labels) {
      const answer = await s.req(`${API}/data`, { token: dev, headers: { 'x-tessaro-locale': locale } });
      assert.equal(
        answer.body.data.find((m: { name: string }) => m.name === 'punch_list_items').label,
        label,
      );
    }
  });

  it('pages 130 open defects: limit capped at 100, next_offset absent on the last page', async () => {
    const q = `${API}/data/punch_list_items?project_id=${vake}&status=open`;
    const all = await s.req(`${q}&limit=500`, { token: dev });
    assert.equal(all.body.data.length, 100);
    assert.equal(all.body.pagination.next_offset, 100);
    const p1 = await s.req(`${q}&limit=30&offset=0`, { token: dev });
    assert.equal(p1.body.pagination.next_offset, 30);
    const last = await s.req(`${q}&limit=30&offset=120`, { token: dev });
    assert.equal(last.body.data.length, 11); // 130 + the reopened one
    assert.equal('next_offset' in last.body.pagination, false);
    const ids = new Set([...p1.body.data, ...last.body.data].map((d: { id: string }) => d.id));
    assert.equal(ids.size, 41);
  });

  it('answers 400 with a message for paging it cannot use, on every list', async () => {
    const bad = ['offset=1e30', 'offset=99999999999999999999', 'offset=9007199254740993', 'offset=-1'];
    bad.push('offset=1.5', 'offset=0x10', 'limit=1e400', 'limit=0', 'limit=%20', 'offset=1&offset=2');
    const catalogue = (await s.req(`${API}/data`, { token: dev })).body.data as { name: string }[];
    for (const { name } of catalogue) {
      for (const q of bad) {
        const r = await s.req(`${API}/data/${name}?${q}`, { token: dev });
        assert.equal(r.status, 400, `${name}?${q}`);
        assert.match(r.body.error.message, /\w/);
      }
    }
    const far = await s.req(`${API}/data/punch_list_items?offset=1000000000`, { token: dev });
    assert.deepEqual([far.status, far.body.data, far.body.pagination.next_offset], [200, [], undefined]);
  });

  it('searches text columns with q, without case or accents', async () => {
    const r = await s.req(
      `${API}/data/punch_list_items?project_id=${vake}&q=${encodeURIComponent('SIVA YÜZEYİNDE')}`,
      {
        token: dev,
      },
    );
    assert.ok(r.body.data.length > 0);
    assert.ok(r.body.data.every((d: { title: string }) => d.title === 'Sıva yüzeyinde çatlak'));
  });

  it('refuses unknown resources and filters', async () => {
    assert.equal((await s.req(`${API}/data/users`, { token: dev })).status, 404);
    const r = await s.req(`${API}/data/punch_list_items?password=x`, {
      token: dev,
      headers: { 'x-tessaro-locale': 'en' },
    });
    assert.equal(r.status, 400);
    assert.equal(r.body.error.message, 'There is no filter "password" for "punch_list_items"');
  });

  it('shows the subcontractor only the projects it has a contract on', async () => {
    const devProjects = (await s.req(`${API}/data/projects?limit=100`, { token: dev })).body.data;
    const subProjects = (await s.req(`${API}/data/projects?limit=100`, { token: sub })).body.data;
    assert.equal(devProjects.length, 4);
    assert.deepEqual(
      subProjects.map((p: { name: string }) => p.name),
      ['Vake Park Residence', 'Batumi Seaside Towers'],
    );
    const kutaisi = devProjects.find((p: { name: string }) => p.name === 'Kutaisi Business Center').id;
    const list = await s.req(`${API}/data/punch_list_items?project_id=${kutaisi}`, { token: sub });
    assert.equal(list.status, 403);
    const kDefect = (
      await s.req(`${API}/data/punch_list_items?project_id=${kutaisi}&limit=1`, { token: dev })
    ).body.data[0];
    assert.equal((await s.req(`${API}/data/punch_list_items/${kDefect.id}`, { token: dev })).status, 200);
    assert.equal((await s.req(`${API}/data/punch_list_items/${kDefect.id}`, { token: sub })).status, 404);
    // Few enough to fit one page, and Kutaisi has one of them: a leak would show.
    const verified = `${API}/data/punch_list_items?limit=100&offset=0&status=verified`;
    const projectsOf = async (token: string) =>
      new Set((await s.req(verified, { token })).body.data.map((d: { project_id: string }) => d.project_id));
    assert.equal((await projectsOf(dev)).has(kutaisi), true);
    const subSees = await projectsOf(sub);
    assert.deepEqual([subSees.size > 0, subSees.has(kutaisi)], [true, false]);
    const workers = (await s.req(`${API}/data/workers?is_active=true&limit=100`, { token: sub })).body.data;
    assert.ok(workers.length > 0 && workers.every((w: { is_active: boolean }) => w.is_active === true));
    const devCompany = await s.companyOf(dev);
    assert.equal((await s.action(sub, 'getPendingApprovalsAction', [devCompany])).status, 403);
  });

  it('serves "/" (placeholder without a build) and JSON 404s under /api', async () => {
    const root = await s.req('/');
    assert.equal(root.status, 200);
    assert.match(String(root.body), /Tessaro/);
    const r = await s.req(`${API}/nothing-here`, { token: dev });
    assert.equal(r.status, 404);
    assert.equal(typeof r.body.error.message, 'string');
    const cors = await fetch(`${s.base}${API}/me`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(cors.status, 204);
    // The Expo dev server's origin is allowed by default, and only it (host-origin.test.ts).
    assert.equal(cors.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});
