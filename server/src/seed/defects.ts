// Defects in every status: 130 open on Vake Park (some overdue, one without location), the rest in each state.
import { insert } from '../db.ts';
import { COMPANY, CONTRACT, PROJECT, USER, USER_NAME, type SeedCtx, at, day, id, photos } from './context.ts';
import { rowsOf, UNITS, ZONES } from './projects.ts';

const TITLES = [
  'Crack in wall plaster',
  'Missing stair railing',
  'Uneven floor screed',
  'Socket box not aligned',
  'Water stain on ceiling',
  'Door frame not plumb',
  'Window sealant missing',
  'Damaged corner bead',
  'Exposed rebar in column',
  'Loose balcony tile',
  'Scaffold without toe board',
  'Gap between plaster and window frame',
  'Wrong cable colour in junction box',
  'Honeycombing in concrete wall',
  'Drain pipe not sloped',
  'Fire door closer missing',
  'Sıva yüzeyinde çatlak',
  'კედლის ბათქაში დაზიანებულია',
];
const SEVERITIES = ['low', 'medium', 'high', 'critical'];

function place(projectId: string, i: number): { location: string | null; target: string | null } {
  const zones = rowsOf(ZONES, projectId);
  if (i % 11 === 7 && zones.length) {
    // Not empty, so the remainder is an index of it.
    const z = zones[i % zones.length]!;
    const label = [z.block ? `Block ${z.block}` : null, z.floor ? `Floor ${z.floor}` : null, z.name]
      .filter(Boolean)
      .join(' · ');
    return { location: label, target: `zone:${z.id}` };
  }
  const units = rowsOf(UNITS, projectId);
  const u = units[(i * 7) % units.length];
  if (!u) throw new Error(`seed: no units in ${projectId}`);
  const label = [`Block ${u.block}`, u.floor === null ? null : `Floor ${u.floor}`, `Unit ${u.unit_number}`]
    .filter(Boolean)
    .join(' · ');
  return { location: i % 5 === 3 ? `${label} · Kitchen` : label, target: `unit:${u.id}` };
}

interface DefectSeed {
  key: string;
  projectId: string;
  i: number;
  status: 'open' | 'in_progress' | 'resolved' | 'verified';
  daysAgo: number;
  due?: number | null;
  contract?: string | null;
  noLocation?: boolean;
  fix?: string;
  reopen?: string;
  photos?: number;
  fixPhotos?: number;
  company?: string;
}

function defect(c: SeedCtx, d: DefectSeed): void {
  const did = id(`defect:${d.key}`);
  const p = d.noLocation ? { location: null, target: null } : place(d.projectId, d.i);
  const byForeman = d.i % 3 === 1;
  const recorded = at(
    c,
    d.daysAgo,
    `${String(8 + (d.i % 9)).padStart(2, '0')}:${String((d.i * 7) % 60).padStart(2, '0')}`,
  );
  const resolved = d.status === 'resolved' || d.status === 'verified';
  insert(c.db, 'punch_list_items', {
    id: did,
    project_id: d.projectId,
    company_id: d.company ?? COMPANY.dev,
    contract_id: d.contract ?? null,
    title: TITLES[d.i % TITLES.length],
    description:
      d.i % 4 === 0
        ? null
        : `Found during the site walk. ${d.i % 2 ? 'Fix before the next inspection.' : 'Photo attached.'}`,
    status: d.status,
    severity: SEVERITIES[(d.i * 7 + 1) % 4],
    location: p.location,
    target: p.target,
    due_date: d.due === null || d.due === undefined ? null : day(c, d.due),
    reported_by_id: byForeman ? USER.devForeman : USER.dev,
    reported_by_name: byForeman ? USER_NAME.devForeman : USER_NAME.dev,
    assigned_subcontractor_id: d.contract ? COMPANY.sub : null,
    resolution_notes: d.fix ?? null,
    resolved_at: resolved ? at(c, Math.max(0, d.daysAgo - 2), '15:00') : null,
    verified_at: d.status === 'verified' ? at(c, Math.max(0, d.daysAgo - 3), '11:00') : null,
    reopen_note: d.reopen ?? null,
    reopen_count: d.reopen ? 1 : 0,
    reopened_at: d.reopen ? at(c, Math.max(0, d.daysAgo - 4), '12:00') : null,
    recorded_at: recorded,
    created_at: recorded,
    updated_at: recorded,
  });
  const company = d.contract ? COMPANY.sub : COMPANY.dev;
  if (d.photos)
    photos(c, {
      projectId: d.projectId,
      companyId: COMPANY.dev,
      entityType: 'punch_list',
      entityId: did,
      count: d.photos,
      daysAgo: d.daysAgo,
    });
  if (d.fixPhotos)
    photos(c, {
      projectId: d.projectId,
      companyId: company,
      entityType: 'punch_fix',
      entityId: did,
      count: d.fixPhotos,
      daysAgo: Math.max(0, d.daysAgo - 2),
    });
}

export const DEFECT = {
  overdue: id('defect:vake:open:3'),
  noLocation: id('defect:vake:open:5'),
  resolvedBySub: id('defect:vake:resolved:0'),
  openAssigned: id('defect:vake:open:0'),
};

export function seedDefects(c: SeedCtx): void {
  const vake = PROJECT.vake;
  seedExtraDefects(c);
  for (let i = 0; i < 130; i++) {
    const contract = i % 4 === 0 ? CONTRACT.plaster : i % 9 === 0 ? CONTRACT.electric : null;
    // Every 25th from the 3rd on is overdue; others are due within two weeks or have no due date.
    const due = i % 25 === 3 ? 2 + (i % 4) : i % 3 === 1 ? null : -(1 + (i % 14));
    defect(c, {
      key: `vake:open:${i}`,
      projectId: vake,
      i,
      status: 'open',
      daysAgo: i % 60,
      due,
      contract,
      noLocation: i === 5,
      photos: i < 8 ? (i % 3) + 1 : 0,
    });
  }
  defect(c, {
    key: 'vake:reopened',
    projectId: vake,
    i: 131,
    status: 'open',
    daysAgo: 12,
    due: -3,
    contract: CONTRACT.plaster,
    fix: 'Crack filled with mesh tape and replastered.',
    reopen: 'The crack is visible again after drying; please cut it open and use mesh.',
    photos: 1,
    fixPhotos: 1,
  });
  for (let i = 0; i < 8; i++) {
    defect(c, {
      key: `vake:progress:${i}`,
      projectId: vake,
      i: i + 140,
      status: 'in_progress',
      daysAgo: 3 + i * 2,
      due: i === 0 ? 1 : -(2 + i),
      contract: i % 2 ? CONTRACT.plaster : null,
      photos: i < 2 ? 1 : 0,
    });
  }
  const fixes = [
    'Railing installed and welded; paint touched up.',
    'Screed ground and levelled to ±2 mm.',
    'Socket boxes reset to 30 cm above finished floor.',
    'Ceiling stain treated and repainted after leak repair.',
    '',
    'Sealant applied around the whole window frame.',
  ];
  for (let i = 0; i < 6; i++) {
    defect(c, {
      key: `vake:resolved:${i}`,
      projectId: vake,
      i: i + 150,
      status: 'resolved',
      daysAgo: 6 + i * 3,
      due: 1 + i,
      contract: i < 3 ? CONTRACT.plaster : null,
      fix: fixes[i] || undefined,
      photos: 1,
      fixPhotos: i < 2 ? 2 : 0,
    });
  }
  for (let i = 0; i < 5; i++) {
    defect(c, {
      key: `vake:verified:${i}`,
      projectId: vake,
      i: i + 160,
      status: 'verified',
      daysAgo: 20 + i * 4,
      due: 10 + i,
      contract: i % 2 ? CONTRACT.electric : null,
      fix: 'Fixed and checked on site.',
      photos: i === 0 ? 2 : 0,
      fixPhotos: i === 0 ? 1 : 0,
    });
  }
  const batumi = PROJECT.batumi;
  const statuses = [
    'open',
    'open',
    'open',
    'in_progress',
    'in_progress',
    'resolved',
    'resolved',
    'verified',
  ] as const;
  statuses.forEach((status, i) =>
    defect(c, {
      key: `batumi:${i}`,
      projectId: batumi,
      i: i + 200,
      status,
      daysAgo: 1 + i * 3,
      due: status === 'open' ? -(i + 2) : i === 3 ? 2 : null,
      contract: i % 2 ? CONTRACT.facade : null,
      fix: status === 'resolved' || status === 'verified' ? 'Panel re-fixed and sealed.' : undefined,
      photos: i < 2 ? 1 : 0,
    }),
  );
  ['open', 'open', 'in_progress', 'resolved', 'verified'].forEach((status, i) =>
    defect(c, {
      key: `kutaisi:${i}`,
      projectId: PROJECT.kutaisi,
      i: i + 220,
      status: status as DefectSeed['status'],
      daysAgo: 2 + i * 5,
      due: status === 'open' ? -5 : null,
      fix: status === 'resolved' || status === 'verified' ? 'Done by own team.' : undefined,
    }),
  );
}

/** TESSARO_SEED_EXTRA_DEFECTS more defects on Vake, mostly open, spread over a year, without photos. */
function seedExtraDefects(c: SeedCtx): void {
  for (let i = 0; i < c.settings.seedExtraDefects; i++) {
    defect(c, {
      key: `vake:extra:${i}`,
      projectId: PROJECT.vake,
      i: 1000 + i,
      status: i % 10 === 0 ? 'in_progress' : i % 10 === 1 ? 'resolved' : 'open',
      daysAgo: 60 + (i % 300),
      due: i % 3 === 0 ? null : -(1 + (i % 30)),
      contract: i % 4 === 0 ? CONTRACT.plaster : null,
    });
  }
}
