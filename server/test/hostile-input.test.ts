// No input over HTTP is answered with a 500: a seeded fuzz run over every endpoint and action, and
// the cases it once found, named.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACTIONS } from '../src/actions/index.ts';
import { count5xx, fuzz } from './fuzz.ts';
import { filesUnder, startServer, until, type TestServer } from './helpers.ts';

describe('hostile input', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ uploadMaxBytes: 64 * 1024 });
  });
  after(() => s.close());

  it('answers a non-text notification id with 400, an unknown one with 404', async () => {
    const { token } = await s.login('subcontractor');
    for (const id of [{}, [], 1, null, true]) {
      const r = await s.action(token, 'markNotificationReadAction', [id]);
      assert.equal(r.status, 400, JSON.stringify(id));
    }
    assert.equal((await s.action(token, 'markNotificationReadAction', ['computed:qc:x'])).status, 404);
  });

  it('answers 1,500 seeded random requests without a 5xx, and every 4xx with a message', async () => {
    const r = await fuzz(s.base, s.settings.demo, { seed: 18, count: 1500 });
    assert.equal(r.requests, 1500);
    assert.deepEqual(r.serverErrors, []);
    assert.deepEqual(r.silentRefusals, []);
    assert.equal(count5xx(r), 0);
    // An aborted upload's part file goes when the server sees the connection end, after its answer.
    await until(
      () => !filesUnder(s.settings.filesDir).some((f) => f.endsWith('.part')),
      'no upload, refused or aborted, left a part file',
    );
    const missed = [...ACTIONS.keys()].filter((name) => !r.byEndpoint[`POST actions/${name}`]);
    assert.deepEqual(missed, [], 'every action is called');
    // The run reached past the first checks, not only into refusals.
    assert.ok((r.byStatus[200] ?? 0) > 50, JSON.stringify(r.byStatus));
  });
});
