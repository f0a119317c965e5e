// Material requests (ordered ones awaiting delivery and ones in approval), goods receipts, progress payments
// with lines, write-offs, change orders and tenders: approvals of all four kinds at every step.
import { round } from '../actions/common.ts';
import { insert } from '../db.ts';
import { COMPANY, CONTRACT, PROJECT, USER, USER_NAME, type SeedCtx, at, day, id, photos } from './context.ts';
import { ITEMS, rowsOf } from './projects.ts';
import { PAYMENT } from './site.ts';

/**
 * Turns hand-written rows into database inserts, with seedFinance calling one function per kind of
 * record. Rows give their age in days, which day() and at() turn into dates, and optional fields
 * fall back to defaults such as the Vake project. Payments depend on earlier seeding: their lines
 * take price, unit and title from ITEMS, so the contracts must be seeded first. Other figures are
 * typed in rather than derived, so numbers that belong together, such as a request's received
 * quantity and its receipts, have to be changed together.
 */
export const REQUEST = {
  partial: id('request:cement'),
  none: id('request:rebar'),
  full: id('request:gypsum'),
  bare: id('request:sand'),
  sub: id('request:sub-beads'),
};

/**
 * Requests go in before receipts because each receipt carries the id of its request. received_qty
 * is not summed from the receipts: the gypsum row states 300 and its two receipts add 150 + 150,
 * while the bricks and the Batumi panels state a received quantity without receipt rows.
 */
function requests(c: SeedCtx): void {
  // Keys a row leaves out read as undefined and get their default in the loop. A rec of 0 (rebar)
  // is stored as 0, whereas null (sand) stays null, so the two cases remain distinct. The review
  // step goes with status approved here, but with under_review in the other three kinds.
  const rows = [
    {
      id: REQUEST.partial,
      item: 'Cement CEM I 42.5 R',
      q: 200,
      unit: 'torba',
      status: 'ordered',
      rec: 80,
      sup: 'HeidelbergCement Georgia',
      no: 'PO-2041',
      d: 9,
    },
    {
      id: REQUEST.none,
      item: 'Rebar Ø12 A500C',
      q: 12,
      unit: 'ton',
      status: 'ordered',
      rec: 0,
      sup: 'Rustavi Steel',
      no: 'PO-2042',
      d: 7,
    },
    {
      id: REQUEST.full,
      item: 'Gypsum plaster Knauf MP 75',
      q: 300,
      unit: 'torba',
      status: 'ordered',
      rec: 300,
      sup: 'Knauf Georgia',
      no: 'PO-2039',
      d: 14,
    },
    {
      id: REQUEST.bare,
      item: 'Sand 0–4 mm',
      q: 40,
      unit: 'm³',
      status: 'ordered',
      rec: null,
      sup: null,
      no: null,
      d: 5,
    },
    {
      id: REQUEST.sub,
      item: 'Corner bead 3 m',
      q: 500,
      unit: 'adet',
      status: 'ordered',
      rec: 120,
      sup: 'Ceresit',
      no: 'PO-2050',
      d: 6,
      company: COMPANY.sub,
    },
    {
      id: id('request:tiles'),
      item: 'Ceramic tiles 60×60',
      q: 850,
      unit: 'm²',
      status: 'submitted',
      step: 'verify',
      d: 1,
      needed: -20,
    },
    {
      id: id('request:membrane'),
      item: 'Waterproofing membrane',
      q: 400,
      unit: 'm²',
      status: 'verified',
      step: 'approve',
      d: 3,
      company: COMPANY.sub,
    },
    {
      id: id('request:windows'),
      item: 'Aluminium windows',
      q: 64,
      unit: 'adet',
      status: 'approved',
      step: 'review',
      d: 5,
    },
    {
      id: id('request:bricks'),
      item: 'Bricks 250×120×65',
      q: 12000,
      unit: 'adet',
      status: 'delivered',
      rec: 12000,
      sup: 'Kaspi Bricks',
      no: 'PO-2011',
      d: 40,
    },
    {
      id: id('request:scaffold'),
      item: 'Scaffolding rental, 2 months',
      q: 1,
      unit: 'adet',
      status: 'rejected',
      d: 20,
      reason: 'Our own scaffolding is free from next week.',
    },
    { id: id('request:paint'), item: 'Interior paint, white', q: 90, unit: 'lt', status: 'rfq_sent', d: 11 },
    {
      id: id('request:batumi-panels'),
      item: 'Facade panels ACP 4 mm',
      q: 1200,
      unit: 'm²',
      status: 'ordered',
      rec: 400,
      sup: 'Alucobond Turkey',
      no: 'PO-3007',
      d: 12,
      project: PROJECT.batumi,
      company: COMPANY.sub,
    },
    {
      id: id('request:batumi-anchors'),
      item: 'Facade anchors M10',
      q: 6000,
      unit: 'adet',
      status: 'submitted',
      step: 'verify',
      d: 2,
      project: PROJECT.batumi,
      company: COMPANY.sub,
    },
  ];
  for (const r of rows) {
    // The company also picks the requester: sub rows are credited to the sub user, everything else
    // to the dev user.
    const company = r.company ?? COMPANY.dev;
    // ordered_at depends on the order number, not on the status, so the sand row is ordered yet
    // has no order time. With a number, the order falls one day after creation: cement, created 9
    // days ago, was ordered 8 days ago. A needed of -20 lies 20 days ahead.
    insert(c.db, 'material_requests', {
      id: r.id,
      project_id: r.project ?? PROJECT.vake,
      company_id: company,
      item_name: r.item,
      quantity: r.q,
      unit: r.unit,
      status: r.status,
      approval_step: r.step ?? null,
      supplier_name: r.sup ?? null,
      order_no: r.no ?? null,
      received_qty: r.rec ?? null,
      needed_by: r.needed === undefined ? null : day(c, r.needed),
      requested_by_id: company === COMPANY.sub ? USER.sub : USER.dev,
      requested_by_name: company === COMPANY.sub ? USER_NAME.sub : USER_NAME.dev,
      notes: null,
      rejected_reason: r.reason ?? null,
      ordered_at: r.no ? at(c, r.d - 1) : null,
      created_at: at(c, r.d),
      updated_at: at(c, r.d),
    });
  }
  // Quantities per request add up to the rec value of that request above; a new or changed receipt
  // needs the same change there. The project is fixed to Vake in the loop, so a receipt for a
  // Batumi request would need a project field first.
  const receipts = [
    {
      key: 'cement-1',
      req: REQUEST.partial,
      item: 'Cement CEM I 42.5 R',
      qty: 80,
      unit: 'torba',
      wb: 'WB-55120',
      sup: 'HeidelbergCement Georgia',
      d: 4,
      photos: 1,
    },
    {
      key: 'gypsum-1',
      req: REQUEST.full,
      item: 'Gypsum plaster Knauf MP 75',
      qty: 150,
      unit: 'torba',
      wb: 'WB-55003',
      sup: 'Knauf Georgia',
      d: 10,
      photos: 0,
    },
    {
      key: 'gypsum-2',
      req: REQUEST.full,
      item: 'Gypsum plaster Knauf MP 75',
      qty: 150,
      unit: 'torba',
      wb: null,
      sup: 'Knauf Georgia',
      d: 6,
      photos: 0,
    },
    {
      key: 'beads-1',
      req: REQUEST.sub,
      item: 'Corner bead 3 m',
      qty: 120,
      unit: 'adet',
      wb: 'CR-0091',
      sup: 'Ceresit',
      d: 3,
      photos: 0,
      company: COMPANY.sub,
    },
  ];
  for (const g of receipts) {
    // Kept in a variable because the photos attached below must point at the same id as the
    // receipt row.
    const gid = id(`receipt:${g.key}`);
    const company = g.company ?? COMPANY.dev;
    insert(c.db, 'goods_receipts', {
      id: gid,
      project_id: PROJECT.vake,
      company_id: company,
      material_request_id: g.req,
      item_name: g.item,
      qty: g.qty,
      unit: g.unit,
      waybill_no: g.wb,
      supplier_name: g.sup,
      notes: null,
      delivered_at: `${day(c, g.d)}T11:30`,
      received_by_id: company === COMPANY.sub ? USER.sub : USER.dev,
      received_by_name: company === COMPANY.sub ? USER_NAME.sub : USER_NAME.dev,
      created_at: at(c, g.d, '11:35'),
    });
    if (g.photos)
      photos(c, {
        projectId: PROJECT.vake,
        companyId: company,
        entityType: 'goods_receipt',
        entityId: gid,
        count: g.photos,
        daysAgo: g.d,
      });
  }
}

/**
 * One payment line. itemIndex counts from 0 through the contract's priced items, skipping section
 * headings. claimed is what the contractor asked for, or null; period is the quantity that is
 * paid. A cut line has the two differ, as in 520 claimed against 480.
 */
type LineSeed = [
  itemIndex: number,
  claimed: number | null,
  period: number,
  status: 'pending' | 'approved' | 'cut',
  note?: string,
];

/**
 * Writes the lines first and the payment row last, because the payment's totals are accumulated
 * while the lines are built. Example PP-01: 410 × 14.5 + 380 × 12 + 1200 × 1.1 = 11825 gross,
 * 591.25 retention, 11233.75 net.
 */
function payment(
  c: SeedCtx,
  p: {
    id: string;
    /**
     * Key into ITEMS as well as the stored contract id, so it must be a contract that seedProjects
     * has already written.
     */
    contract: string;
    project: string;
    no: string;
    period: string;
    status: string;
    step: string | null;
    /**
     * Days since the period ended and the payment was submitted. The period starts 30 days
     * earlier, and a paid payment is approved 5 days later: 30 gives a period from 60 to 30 days
     * ago and approval 25 days ago.
     */
    d: number;
    /**
     * Defaults to GEL. The contract's own currency is not looked up, so a contract in another
     * currency must pass it here.
     */
    currency?: string;
    note?: string;
  },
  lines: LineSeed[],
): void {
  let gross = 0;
  lines.forEach(([idx, claimed, period, status, note], i) => {
    // rowsOf throws if the contract has not been seeded, and the check below catches an index
    // outside its list, so a bad reference stops the seed instead of writing a line without a
    // price.
    const it = rowsOf(ITEMS, p.contract)[idx];
    if (!it) throw new Error(`seed: no item ${idx} in ${p.contract}`);
    // Uses the period quantity, not the claimed one, so a cut lowers the total: 480 × 14.5 = 6960,
    // where the claimed 520 would give 7540.
    const amount = round(period * it.price);
    gross += amount;
    insert(c.db, 'progress_payment_lines', {
      id: id(`line:${p.id}:${i}`),
      progress_payment_id: p.id,
      contract_item_id: it.id,
      code: it.code,
      title: it.title,
      qty_claimed: claimed,
      qty_period: period,
      unit: it.unit,
      unit_price: it.price,
      amount,
      review_status: status,
      review_note: note ?? null,
      sort_order: i,
    });
  });
  // The amounts are already rounded, but adding floating-point numbers can bring tiny errors back.
  gross = round(gross);
  // Matches the retention_rate of 5 that contract() stores by default. The rate is not read from
  // the contract, so a change there has to be repeated here.
  const retention = round(gross * 0.05);
  insert(c.db, 'progress_payments', {
    id: p.id,
    project_id: p.project,
    contract_id: p.contract,
    company_id: COMPANY.sub,
    period_title: p.period,
    period_from: day(c, p.d + 30),
    period_to: day(c, p.d),
    payment_act_number: p.no,
    gross_amount: gross,
    retention_amount: retention,
    net_payable: round(gross - retention),
    currency: p.currency ?? 'GEL',
    status: p.status,
    approval_step: p.step,
    review_note: p.note ?? null,
    submitted_at: at(c, p.d),
    approved_at: p.status === 'paid' ? at(c, p.d - 5) : null,
    created_at: at(c, p.d),
  });
}

/**
 * The line indexes below refer to the item lists in projects.ts. Adding or removing a priced item
 * in the middle of a list there silently moves these lines to other items.
 */
function payments(c: SeedCtx): void {
  const P = CONTRACT.plaster;
  payment(
    c,
    {
      id: PAYMENT.paid,
      contract: P,
      project: PROJECT.vake,
      no: 'PP-01',
      period: 'Month 1',
      status: 'paid',
      step: null,
      d: 30,
    },
    [
      [0, 410, 410, 'approved'],
      [4, 380, 380, 'approved'],
      [8, null, 1200, 'approved'],
    ],
  );
  // Mixes a pending, a cut and an approved line in one payment: 2400 + 6960 + 960 = 10320 gross,
  // 516 retention, 9804 net.
  payment(
    c,
    {
      id: PAYMENT.approve,
      contract: P,
      project: PROJECT.vake,
      no: 'PP-02',
      period: 'Month 2',
      status: 'verified',
      step: 'approve',
      d: 3,
    },
    [
      [1, 150, 150, 'pending'],
      [0, 520, 480, 'cut', 'Measured 480 m² on site'],
      [2, 300, 300, 'approved'],
    ],
  );
  payment(
    c,
    {
      id: PAYMENT.verify,
      contract: P,
      project: PROJECT.vake,
      no: 'PP-03',
      period: 'Month 3 (part)',
      status: 'submitted',
      step: 'verify',
      d: 1,
    },
    [
      [4, 200, 200, 'pending'],
      [7, null, 640, 'pending'],
    ],
  );
  // Index 12 is the last priced plaster item, daywork at 25, so 40 units give 1000 gross and 950
  // net.
  payment(
    c,
    {
      id: PAYMENT.draft,
      contract: P,
      project: PROJECT.vake,
      no: 'PP-00',
      period: 'Mobilisation',
      status: 'draft',
      step: null,
      d: 45,
      note: 'Attach the measurement sheets.',
    },
    [[12, 40, 40, 'pending']],
  );
  // Index 4 is the sockets, not the distribution boards, because the two section headings do not
  // count: 5200 × 2.9 + 40 × 14 = 15640 gross.
  payment(
    c,
    {
      id: PAYMENT.review,
      contract: CONTRACT.electric,
      project: PROJECT.vake,
      no: 'PE-01',
      period: 'Month 1',
      status: 'under_review',
      step: 'review',
      d: 2,
    },
    [
      [0, 5200, 5200, 'pending'],
      [4, 40, 40, 'pending'],
    ],
  );
  // The facade contract is in USD, hence the explicit currency: 96 × 38 + 140 × 16 = 5888 gross,
  // 5593.60 net.
  payment(
    c,
    {
      id: PAYMENT.batumi,
      contract: CONTRACT.facade,
      project: PROJECT.batumi,
      no: 'PF-01',
      period: 'Month 1',
      status: 'verified',
      step: 'approve',
      d: 4,
      currency: 'USD',
    },
    [
      [0, 96, 96, 'pending'],
      [1, 140, 140, 'approved'],
    ],
  );
}

/**
 * The act number also forms the row id, so it must be unique within this list.
 */
function writeoffs(c: SeedCtx): void {
  // The rows mix strings, numbers and null, so TypeScript gives every element the same union type;
  // Number(d) below narrows the age back to a number.
  [
    ['WO-07', 'Broken gypsum boards', 'Damaged during unloading.', 1250.5, 'submitted', 'verify', 2],
    [
      'WO-08',
      'Cement bags soaked by rain',
      'Stored outside the shed overnight.',
      640,
      'verified',
      'approve',
      4,
    ],
    [
      'WO-09',
      'Worn formwork timber',
      'End of service life after 14 pours.',
      2300,
      'under_review',
      'review',
      6,
    ],
    ['WO-05', 'Broken bricks', null, 180, 'approved', null, 25],
  ].forEach(([no, title, reason, amount, status, step, d]) =>
    insert(c.db, 'writeoff_acts', {
      id: id(`writeoff:${no}`),
      project_id: PROJECT.vake,
      company_id: COMPANY.dev,
      act_no: no,
      title,
      reason,
      total_amount: amount,
      currency: 'GEL',
      status,
      approval_step: step,
      act_date: day(c, Number(d)),
      created_by_name: USER_NAME.devForeman,
      created_at: at(c, Number(d), '17:00'),
    }),
  );
}

function changeOrders(c: SeedCtx): void {
  // Cost and currency are independent: CO-05 has neither, and CO-06 has a cost without a currency.
  // Rows without a contract fall back to the plaster contract.
  const rows = [
    {
      no: 'CO-04',
      title: 'Additional plaster in the stairwells',
      cost: 18400,
      cur: 'GEL',
      status: 'submitted',
      step: 'verify',
      d: 1,
      photos: 2,
    },
    {
      no: 'CO-05',
      title: 'Extra sockets in the flats of block A',
      cost: null,
      cur: null,
      status: 'verified',
      step: 'approve',
      d: 3,
      photos: 0,
      contract: CONTRACT.electric,
    },
    {
      no: 'CO-06',
      title: 'Acoustic screed in block B',
      cost: 9600,
      cur: null,
      status: 'under_review',
      step: 'review',
      d: 5,
      photos: 1,
    },
    {
      no: 'CO-02',
      title: 'Wet-room plaster instead of gypsum',
      cost: 4200,
      cur: 'GEL',
      status: 'approved',
      step: null,
      d: 40,
      photos: 0,
    },
    {
      no: 'CO-03',
      title: 'Night shifts for screed',
      cost: 7300,
      cur: 'GEL',
      status: 'rejected',
      step: null,
      d: 32,
      photos: 0,
    },
  ];
  for (const r of rows) {
    const cid = id(`change:${r.no}`);
    // The schedule impact is derived from the age: 0 days if it divides by 3, otherwise 4. Among
    // these rows just CO-05 (age 3) gets 0; changing an age can therefore change the impact too.
    insert(c.db, 'change_orders', {
      id: cid,
      project_id: PROJECT.vake,
      contract_id: r.contract ?? CONTRACT.plaster,
      company_id: COMPANY.sub,
      number: r.no,
      title: r.title,
      description: `${r.title}; requested by the site team.`,
      cost_impact: r.cost,
      currency: r.cur,
      schedule_impact_days: r.d % 3 === 0 ? 0 : 4,
      status: r.status,
      approval_step: r.step,
      decision_note: null,
      created_at: at(c, r.d, '12:00'),
    });
    if (r.photos)
      photos(c, {
        projectId: PROJECT.vake,
        companyId: COMPANY.sub,
        entityType: 'change_order',
        entityId: cid,
        count: r.photos,
        daysAgo: r.d,
      });
  }
}

function tenders(c: SeedCtx): void {
  // Deadlines count days back, so -9 leaves the open tender 9 days to run and 15 puts the closed
  // one in the past. Ids and creation dates come from the position (30 and 40 days ago), so
  // reordering the rows changes both.
  [
    ['Elevators, blocks A–C', 'open', -9, 420000],
    ['Landscaping of the courtyard', 'closed', 15, 95000],
  ].forEach(([title, status, deadline, budget], i) =>
    insert(c.db, 'tenders', {
      id: id(`tender:${i}`),
      project_id: PROJECT.vake,
      company_id: COMPANY.dev,
      title,
      status,
      bid_deadline: day(c, Number(deadline)),
      budget_estimate: budget,
      currency: 'GEL',
      created_at: at(c, 30 + i * 10),
    }),
  );
}

/**
 * Must run after seedProjects, which fills the item lists payments() reads.
 */
export function seedFinance(c: SeedCtx): void {
  requests(c);
  payments(c);
  writeoffs(c);
  changeOrders(c);
  tenders(c);
}
