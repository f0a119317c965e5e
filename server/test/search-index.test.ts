// Search reads a folded index kept by the writes themselves: it matches as the contract says (case- and
// accent-insensitive substring of any text column), follows every write, and at 50,000 extra defects
// is answered off the index (its query plan), not by folding every row.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Ctx } from '../src/access.ts';
import { listQuery } from '../src/data.ts';
import { RESOURCE_BY_NAME } from '../src/resources.ts';
import { searchLookup } from '../src/search-index.ts';
import { fold } from '../src/util.ts';
import { API, projectNamed, startServer, type TestServer } from './helpers.ts';

type Defect = {
  id: string;
  title: string;
  description: string | null;
  location: string | null;
  reported_by_name: string | null;
};

async function allDefects(s: TestServer, token: string, project: string, q = ''): Promise<Defect[]> {
  const out: Defect[] = [];
  for (let offset = 0; ; offset += 100) {
    const page = (
      await s.req(
        `${API}/data/punch_list_items?project_id=${project}&limit=100&offset=${offset}&q=${encodeURIComponent(q)}`,
        {
          token,
        },
      )
    ).body;
    out.push(...page.data);
    if (page.pagination.next_offset === undefined) return out;
  }
}

describe('search matches as the contract says and follows every write', () => {
  let s: TestServer;
  let dev: string;
  let vake: string;
  before(async () => {
    s = await startServer();
    dev = (await s.login('developer')).token;
    vake = await projectNamed(s, dev, 'Vake Park Residence');
    await s.action(dev, 'createPunchListItemAction', [
      vake,
      {
        title: 'Çatlak İzolasyon şaft',
        description: 'Fissure près de l’entrée',
        location: 'Blok A',
        severity: 'low',
      },
    ]);
  });
  after(() => s.close());

  it('finds exactly the rows whose folded text holds the folded search', async () => {
    const every = await allDefects(s, dev, vake);
    const queries = [
      'crack',
      'CRACK',
      'catlak',
      'izolasyon',
      'ŞAFT',
      'pres',
      'Blok a',
      'cr',
      'a',
      'zzqxv',
      'e"x',
      'tile grout',
    ];
    for (const q of queries) {
      const expected = every
        .filter((d) =>
          [d.title, d.description, d.location, d.reported_by_name].some(
            (t) => t !== null && fold(t).includes(fold(q)),
          ),
        )
        .map((d) => d.id)
        .sort();
      const found = (await allDefects(s, dev, vake, q)).map((d) => d.id).sort();
      assert.deepEqual(found, expected, q);
    }
  });

  it('follows a change of the text and a removal', async () => {
    const created = (
      await s.action(dev, 'createPunchListItemAction', [vake, { title: 'Wobbly handrail', severity: 'low' }])
    ).body.data;
    const ids = async (q: string) => (await allDefects(s, dev, vake, q)).map((d) => d.id);
    assert.deepEqual(await ids('wobbly'), [created.id]);
    s.db.prepare("UPDATE punch_list_items SET title = 'Loose balustrade' WHERE id = ?").run(created.id);
    assert.deepEqual(await ids('wobbly'), []);
    assert.deepEqual(await ids('balustrade'), [created.id]);
    s.db.prepare('DELETE FROM punch_list_items WHERE id = ?').run(created.id);
    assert.deepEqual(await ids('balustrade'), []);
  });
});

describe('search at 50,000 extra defects', () => {
  let s: TestServer;
  let ctx: Ctx;
  let vake: string;
  before(async () => {
    s = await startServer({ seedExtraDefects: 50_000 });
    const dev = await s.login('developer');
    vake = await projectNamed(s, dev.token, 'Vake Park Residence');
    const user = s.db
      .prepare('SELECT id, email, full_name FROM users WHERE id = ?')
      .get(dev.userId) as Ctx['user'];
    const companyIds = (
      s.db
        .prepare('SELECT company_id FROM memberships WHERE user_id = ? ORDER BY sort_order')
        .all(dev.userId) as {
        company_id: string;
      }[]
    ).map((m) => m.company_id);
    ctx = { db: s.db, settings: s.settings, user, companyIds, locale: 'en' };
  });
  after(() => s.close());

  const planOf = (sql: string, args: unknown[]) =>
    (s.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map((r) => r.detail);

  it('is answered off the search index, for a match and for no match', () => {
    // Many matches, few (one reporter's name) and none.
    for (const q of ['crack', 'Nino Beridze', 'tile grout', 'zzqxv']) {
      const lookup = searchLookup(RESOURCE_BY_NAME.get('punch_list_items')!, q)!;
      const found = planOf(`SELECT rowid FROM punch_list_items_search WHERE ${lookup.where}`, [lookup.param]);
      assert.ok(
        found.some((d) => /punch_list_items_search VIRTUAL TABLE INDEX/.test(d)),
        `${q}: ${found.join(' | ')}`,
      );
      const { sql, args } = listQuery(ctx, 'punch_list_items', { project_id: vake, status: 'open', q });
      assert.ok(!sql.includes('fold('), q);
      // The rows themselves are reached by their key or by the list's index, never scanned whole.
      const plan = planOf(sql, args);
      assert.ok(!plan.some((d) => /^SCAN t$/.test(d)), `${q}: ${plan.join(' | ')}`);
    }
  });
});
