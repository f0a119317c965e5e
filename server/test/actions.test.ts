import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { API, projectNamed, startServer, type TestServer } from './helpers.ts';

describe('actions', () => {
  let s: TestServer;
  let dev: string;
  let sub: string;
  let devCompany: string;
  let subCompany: string;
  let vake: string;
  before(async () => {
    s = await startServer();
    dev = (await s.login('developer')).token;
    sub = (await s.login('subcontractor')).token;
    devCompany = await s.companyOf(dev);
    subCompany = await s.companyOf(sub);
    vake = await projectNamed(s, dev, 'Vake Park Residence');
  });
  after(() => s.close());

  /** Every stored defect, whoever may read it: what a refused call must leave as it was. */
  const storedDefects = () =>
    (s.db.prepare('SELECT COUNT(*) AS n FROM punch_list_items').get() as { n: number }).n;

  it('creates a defect once per Idempotency-Key and walks it through its statuses', async () => {
    const contracts = (await s.req(`${API}/data/project_contracts?project_id=${vake}`, { token: dev })).body
      .data;
    const plaster = contracts.find((c: { work_title: string }) => c.work_title === 'Interior plastering');
    const args = [
      vake,
      { title: '  Test defect  ', severity: 'high', contractId: plaster.id, dueDate: '2030-01-01' },
    ];
    const headers = { 'idempotency-key': 'job-1' };
    const first = await s.action(dev, 'createPunchListItemAction', args, headers);
    assert.equal(first.status, 200);
    const id = first.body.data.id;
    assert.equal(typeof id, 'string');
    const again = await s.action(dev, 'createPunchListItemAction', args, headers);
    assert.deepEqual(again.body, first.body);
    assert.equal(again.headers.get('idempotent-replay'), 'true');
    const found = (
      await s.req(`${API}/data/punch_list_items?project_id=${vake}&q=Test%20defect`, { token: dev })
    ).body;
    assert.equal(found.data.length, 1);
    assert.equal(found.data[0].title, 'Test defect');
    assert.equal(found.data[0].assigned_subcontractor_id, subCompany);

    // The subcontractor starts and resolves it; it cannot verify; the developer verifies.
    let r = await s.action(sub, 'updatePunchListStatusAction', [id, 'in_progress']);
    assert.equal(r.body.data.status, 'in_progress');
    r = await s.action(sub, 'resolvePunchItemAction', [id, subCompany, { notes: 'Fixed' }]);
    assert.equal(r.body.data.status, 'resolved');
    assert.equal((await s.action(sub, 'updatePunchListStatusAction', [id, 'verified'])).status, 403);
    assert.equal((await s.action(sub, 'reopenPunchItemAction', [id, 'Not good'])).status, 403);
    r = await s.action(dev, 'reopenPunchItemAction', [id, 'Still cracked']);
    assert.deepEqual(
      [r.body.data.status, r.body.data.reopen_note, r.body.data.resolution_notes],
      ['open', 'Still cracked', 'Fixed'],
    );
    await s.action(sub, 'resolvePunchItemAction', [id, subCompany, { notes: '' }]);
    r = await s.action(dev, 'updatePunchListStatusAction', [id, 'verified']);
    assert.equal(r.body.data.status, 'verified');
    assert.equal((await s.action(dev, 'updatePunchListStatusAction', [id, 'verified'])).status, 409);
  });

  it('refuses bad arguments, unknown actions and foreign companies, and stores nothing for them', async () => {
    const before = storedDefects();
    assert.equal((await s.action(dev, 'createPunchListItemAction', [vake, { title: 'x' }])).status, 400);
    assert.equal((await s.action(dev, 'noSuchAction', [])).status, 404);
    assert.equal((await s.action(sub, 'getNotifications', [devCompany])).status, 403);
    // Well-formed, but on a project the subcontractor has no contract on.
    const kutaisi = await projectNamed(s, dev, 'Kutaisi Business Center');
    const foreign = [kutaisi, { title: 'Cracked tile', severity: 'low' }];
    assert.equal((await s.action(sub, 'createPunchListItemAction', foreign)).status, 403);
    assert.equal(storedDefects(), before);
  });

  it('receives goods: answers a receiptId and raises the received quantity', async () => {
    const ordered = (
      await s.req(`${API}/data/material_requests?project_id=${vake}&status=ordered`, { token: dev })
    ).body.data;
    const cement = ordered.find((m: { item_name: string }) => m.item_name.startsWith('Cement'));
    assert.equal(cement.received_qty, 80);
    const over = await s.action(dev, 'receiveGoodsAction', [
      cement.id,
      { qty: 500, deliveredAt: '2025-01-01T10:00', allowOver: false },
    ]);
    assert.equal(over.status, 409);
    const r = await s.action(dev, 'receiveGoodsAction', [
      cement.id,
      { qty: 20, waybillNo: 'WB-1', allowOver: false },
    ]);
    assert.equal(r.status, 200);
    assert.equal(typeof r.body.data.receiptId, 'string');
    assert.equal(r.body.data.id, undefined);
    const after = (await s.req(`${API}/data/material_requests/${cement.id}`, { token: dev })).body.data;
    assert.equal(after.received_qty, 100);
    const receipt = (await s.req(`${API}/data/goods_receipts/${r.body.data.receiptId}`, { token: dev })).body
      .data;
    assert.equal(receipt.qty, 20);
    const rest = await s.action(dev, 'receiveGoodsAction', [cement.id, { qty: 100 }]);
    assert.equal(rest.body.data.status, 'delivered');
  });

  it('reviews work logs and reports updated, own, forbidden and locked', async () => {
    const pending = (
      await s.req(`${API}/data/work_log_entries?project_id=${vake}&qc_status=pending`, { token: dev })
    ).body.data;
    const me = (await s.req(`${API}/me`, { token: dev })).body.data.id;
    const own = pending.find((e: { created_by_id: string }) => e.created_by_id === me);
    const locked = pending.find((e: { progress_payment_id: string | null }) => e.progress_payment_id);
    const other = pending.find((e: { id: string }) => e.id !== own.id && e.id !== locked.id);
    assert.equal(
      (await s.action(dev, 'reviewWorkLogsAction', [{ ids: [other.id], status: 'rejected' }])).status,
      400,
    );
    const r = await s.action(dev, 'reviewWorkLogsAction', [
      { ids: [other.id, own.id, locked.id, 'no-such-id'], status: 'approved' },
    ]);
    assert.deepEqual(r.body.data, { updated: 1, own: 1, forbidden: 1, locked: 1 });
    const bySub = await s.action(sub, 'reviewWorkLogsAction', [{ ids: [own.id], status: 'approved' }]);
    assert.deepEqual(bySub.body.data, { updated: 0, own: 0, forbidden: 1, locked: 0 });
  });

  it('answers the building structure, the nearest block and the notifications', async () => {
    const st = (await s.action(dev, 'getBuildingStructure', [vake])).body.data;
    assert.ok(st.units.length > 90 && st.zones.length > 0, 'structure');
    assert.ok(st.units.some((u: { floor: number | null }) => u.floor === null));
    assert.ok(st.zones.some((z: { block: string | null }) => z.block === null));
    assert.ok(st.units.every((u: { unitNumber: string; grossM2: number }) => u.unitNumber && u.grossM2 > 0));
    const near = await s.action(dev, 'locateBlockAction', [vake, 41.70936, 44.75352, 15]);
    assert.equal(near.body.data.block, 'B');
    const far = await s.action(dev, 'locateBlockAction', [vake, 41.6, 44.9, null]);
    assert.equal(far.body.data.block, null);

    const n = (await s.action(dev, 'getNotifications', [devCompany])).body.data;
    assert.ok(n.stored.length > 10 && n.computed.length > 0);
    assert.ok(n.computed.every((x: { computed: boolean }) => x.computed));
    const unread = n.stored.filter((x: { readAt: string | null }) => !x.readAt);
    await s.action(dev, 'markNotificationReadAction', [unread[0].id]);
    const all = await s.action(dev, 'markAllReadAction', [devCompany]);
    assert.equal(all.body.data.updated, unread.length - 1);
    assert.equal((await s.action(sub, 'markNotificationReadAction', [unread[0].id])).status, 404);
  });

  it('approves a progress payment only after its lines are checked', async () => {
    const pending = (await s.action(dev, 'getPendingApprovalsAction', [devCompany])).body.data;
    const kinds = new Set(pending.map((p: { kind: string; step: string }) => `${p.kind}:${p.step}`));
    for (const k of ['purchase', 'writeoff', 'payment', 'change_order']) {
      for (const step of ['verify', 'approve', 'review'])
        assert.ok(kinds.has(`${k}:${step}`), `${k}:${step}`);
    }
    const pay = pending.find(
      (p: { kind: string; step: string; projectName: string }) =>
        p.kind === 'payment' && p.step === 'approve' && p.projectName === 'Vake Park Residence',
    );
    assert.equal((await s.action(dev, 'setProgressPaymentStatusAction', [pay.id, 'approved'])).status, 409);
    const lines = (await s.action(dev, 'getAdjustableLines', [pay.id])).body.data;
    const open = lines.filter((l: { reviewStatus: string }) => l.reviewStatus === 'pending');
    assert.equal(
      (await s.action(sub, 'reviewPaymentLinesAction', [pay.id, [open[0].id], 'approved'])).status,
      403,
    );
    const cut = await s.action(dev, 'adjustPaymentLinesAction', [
      pay.id,
      { [open[0].id]: 0 },
      'Not done',
      {},
    ]);
    assert.equal(cut.body.data.updated, 1);
    const ok = await s.action(dev, 'setProgressPaymentStatusAction', [pay.id, 'approved']);
    assert.equal(ok.body.data.status, 'approved');
    const later = (await s.action(dev, 'getPendingApprovalsAction', [devCompany])).body.data;
    assert.equal(later.length, pending.length - 1);
  });
});
