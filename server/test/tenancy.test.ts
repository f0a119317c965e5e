// Two companies on one project: what one company stores stays out of the other's reach, through the
// counts, the file routes and the registration of files.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { tenancyPass } from './fuzz-tenancy.ts';
import { API, filesUnder, projectNamed, startServer, uploadForm, type TestServer } from './helpers.ts';

interface Receipt {
  id: string;
  company_id: string;
}

describe('a company reaches only what it may read, files included', () => {
  let s: TestServer;
  let dev: string;
  let sub: string;
  let subCompany: string;
  let vake: string;
  let hidden: string;
  let hiddenPhoto: string;
  before(async () => {
    s = await startServer();
    dev = (await s.login('developer')).token;
    sub = (await s.login('subcontractor')).token;
    subCompany = await s.companyOf(sub);
    vake = await projectNamed(s, dev, 'Vake Park Residence');
    const counts = (await s.action(dev, 'getAttachmentCounts', [vake, 'goods_receipt'])).body.data;
    const receipts: Receipt[] = (
      await s.req(`${API}/data/goods_receipts?project_id=${vake}&limit=100`, { token: dev })
    ).body.data;
    // A developer's receipt with photos: the subcontractor must not reach it.
    const found = receipts.find((r) => r.company_id !== subCompany && counts[r.id] > 0);
    assert.ok(found, 'the demo data has a developer receipt with photos');
    hidden = found.id;
    assert.equal((await s.req(`${API}/data/goods_receipts/${hidden}`, { token: sub })).status, 404);
    hiddenPhoto = (await s.action(dev, 'getAttachments', ['goods_receipt', hidden])).body.data[0].fileUrl;
  });
  after(() => s.close());

  it('counts photos only of records the user can read', async () => {
    const subCounts = (await s.action(sub, 'getAttachmentCounts', [vake, 'goods_receipt'])).body.data;
    assert.equal(subCounts[hidden], undefined);
    for (const id of Object.keys(subCounts)) {
      assert.equal((await s.req(`${API}/data/goods_receipts/${id}`, { token: sub })).status, 200, id);
    }
    // The developer, who reads every receipt of the project, still sees its count.
    const devCounts = (await s.action(dev, 'getAttachmentCounts', [vake, 'goods_receipt'])).body.data;
    assert.ok(devCounts[hidden] > 0);
  });

  it('gives no signed address of a hidden record’s file, and answers it like a missing one', async () => {
    const mine = await s.req(`${hiddenPhoto}?format=json`, { token: dev });
    assert.equal(mine.status, 200);
    const theirs = await s.req(`${hiddenPhoto}?format=json`, { token: sub });
    const missing = await s.req(`${hiddenPhoto.replace(/[^/]+$/, 'nothing.png')}?format=json`, {
      token: sub,
    });
    assert.equal(theirs.status, 404);
    assert.deepEqual(theirs.body, missing.body);
  });

  it('refuses to register a file the user could not read, and to upload beside it', async () => {
    const defect = (await s.req(`${API}/data/punch_list_items?project_id=${vake}&limit=1`, { token: sub }))
      .body.data[0];
    const reg = await s.action(sub, 'createAttachmentAction', [
      {
        projectId: vake,
        companyId: subCompany,
        entityType: 'punch_list',
        entityId: defect.id,
        fileUrl: hiddenPhoto,
        fileName: 'photo.png',
      },
    ]);
    assert.equal(reg.status, 400);
    const listed = (await s.action(sub, 'getAttachments', ['punch_list', defect.id])).body.data;
    assert.ok(!listed.some((a: { fileUrl: string }) => a.fileUrl === hiddenPhoto));

    const before = filesUnder(s.settings.filesDir).length;
    const upload = (path: string) =>
      s.req(`${API}/uploads`, {
        method: 'POST',
        token: sub,
        body: uploadForm({ bucket: 'attachments', path }, { name: 'x.png', bytes: new Uint8Array([1, 2]) }),
      });
    const cases: [string, number][] = [
      [`${vake}/goods_receipt/${hidden}/mine.png`, 404],
      [`${vake}/goods_receipt/not-a-record/mine.png`, 404],
      [`${vake}/mine.png`, 400],
      [`${vake}/no_such_type/${defect.id}/mine.png`, 400],
    ];
    for (const [path, status] of cases) assert.equal((await upload(path)).status, status, path);
    assert.equal(filesUnder(s.settings.filesDir).length, before);
    // Beside a record the subcontractor reads, the same upload is taken.
    assert.equal((await upload(`${vake}/punch_list/${defect.id}/mine.png`)).status, 200);
  });

  it('prefills the daily report with only the attendance the user can read', async () => {
    const rows: { work_date: string; company_id: string }[] = (
      await s.req(`${API}/data/attendance_records?project_id=${vake}&limit=100`, { token: dev })
    ).body.data;
    const dates = [...new Set(rows.map((r) => r.work_date))];
    let differs = false;
    for (const date of dates) {
      const all = rows.filter((r) => r.work_date === date).length;
      const own = rows.filter((r) => r.work_date === date && r.company_id === subCompany).length;
      const prefill = (await s.action(sub, 'getDailyLogPrefill', [vake, date])).body.data;
      assert.equal(prefill.workersCount, own, date);
      if (own !== all) differs = true;
    }
    assert.ok(differs, 'a day with another company’s crew on it');
  });

  it('prefills the work of the day the user can read, its quantities written the app’s way', async () => {
    // The seed logs today's work on the site's own calendar.
    const date = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tbilisi' }).format(new Date());
    const today = (await s.action(dev, 'getDailyLogPrefill', [vake, date])).body.data;
    assert.match(today.notes, /Interior plaster, walls — 86,5 /);
    for (const token of [dev, sub]) {
      const { notes } = (await s.action(token, 'getDailyLogPrefill', [vake, date])).body.data;
      const readable: { description: string; entry_date: string }[] = (
        await s.req(`${API}/data/work_log_entries?project_id=${vake}&limit=100`, { token })
      ).body.data;
      const expected = readable.filter((r) => r.entry_date === date).map((r) => r.description);
      const lines = String(notes ?? '')
        .split('\n')
        .filter(Boolean);
      assert.equal(lines.length, expected.length);
      for (const line of lines)
        assert.ok(
          expected.some((d) => line.startsWith(`• ${d}`)),
          line,
        );
    }
  });

  it('answers an incident number another company already used like a free one', async () => {
    const incident = {
      incidentType: 'near_miss',
      severity: 'low',
      occurredAt: '2026-01-05T10:00',
      description: 'Loose plank',
    };
    const taken = 'c0ffee00-0000-4000-a000-000000000001';
    const first = await s.action(dev, 'createIncidentAction', [vake, incident, { incidentId: taken }]);
    assert.deepEqual(first.body, { data: { id: taken } });
    const cases: [who: string, id: string][] = [
      ['a number the developer used', taken],
      ['a free number', 'c0ffee00-0000-4000-a000-000000000002'],
    ];
    for (const [who, id] of cases) {
      const sent = await s.action(sub, 'createIncidentAction', [vake, incident, { incidentId: id }]);
      assert.equal(sent.status, 200, who);
      assert.deepEqual(Object.keys(sent.body.data), ['id'], who);
      // Sent again after a lost answer: the same incident, not a second one.
      const again = await s.action(sub, 'createIncidentAction', [vake, incident, { incidentId: id }]);
      assert.deepEqual(again.body, sent.body, who);
      const readable = await s.req(`${API}/data/hse_incidents/${sent.body.data.id}`, { token: sub });
      assert.equal(readable.body.data.reported_by_id, (await s.login('subcontractor')).userId, who);
    }
    // The developer's own incident is untouched.
    const mine = await s.req(`${API}/data/hse_incidents/${taken}`, { token: dev });
    assert.equal(mine.body.data.description, 'Loose plank');
    assert.equal(mine.body.data.reported_by_id, (await s.login('developer')).userId);
  });

  it('lets nothing cross between the companies over every record and file route', async () => {
    const pass = await tenancyPass(s.base, s.settings.demo);
    assert.ok(pass.hidden > 50, `records tried: ${pass.hidden}`);
    assert.deepEqual(pass.crossReads, []);
    assert.deepEqual(pass.crossWrites, []);
  });
});
