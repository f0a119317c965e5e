// Workers and attendance, work logs in every review status, daily reports, incidents, instructions and the
// smaller modules (RFIs, submittals, meetings, announcements, tasks, equipment).
import { insert } from '../db.ts';
import { COMPANY, CONTRACT, PROJECT, USER, USER_NAME, type SeedCtx, at, day, id, photos } from './context.ts';
import { ITEMS, rowsOf, UNITS } from './projects.ts';

export const PAYMENT = {
  paid: id('payment:vake-plaster:1'),
  approve: id('payment:vake-plaster:2'),
  verify: id('payment:vake-plaster:3'),
  draft: id('payment:vake-plaster:4'),
  review: id('payment:vake-electric:1'),
  batumi: id('payment:batumi-facade:1'),
};

const WORKERS: { key: string; company: string; name: string; trade: string | null; active: boolean }[] = [
  { key: 'dev:1', company: COMPANY.dev, name: 'Giorgi Maisuradze', trade: 'Mason', active: true },
  { key: 'dev:2', company: COMPANY.dev, name: 'Davit Kiknadze', trade: 'Carpenter', active: true },
  { key: 'dev:3', company: COMPANY.dev, name: 'Irakli Gelashvili', trade: 'Electrician', active: true },
  { key: 'dev:4', company: COMPANY.dev, name: 'Tamar Lomidze', trade: 'Site engineer', active: true },
  { key: 'dev:5', company: COMPANY.dev, name: 'Zurab Janelidze', trade: 'Welder', active: true },
  { key: 'dev:6', company: COMPANY.dev, name: 'Gocha', trade: null, active: true },
  { key: 'dev:7', company: COMPANY.dev, name: 'Nika Abashidze', trade: 'Plasterer', active: true },
  { key: 'dev:8', company: COMPANY.dev, name: 'Sandro Kvaratskhelia', trade: 'Crane operator', active: true },
  { key: 'dev:9', company: COMPANY.dev, name: 'Vakhtang Mchedlishvili', trade: 'Labourer', active: false },
  { key: 'sub:1', company: COMPANY.sub, name: 'Ahmet Demir', trade: 'Plasterer', active: true },
  { key: 'sub:2', company: COMPANY.sub, name: 'Mustafa Kaya', trade: 'Plasterer', active: true },
  { key: 'sub:3', company: COMPANY.sub, name: 'Emre Şahin', trade: 'Electrician', active: true },
  { key: 'sub:4', company: COMPANY.sub, name: 'Besik Dolidze', trade: 'Foreman', active: true },
  { key: 'sub:5', company: COMPANY.sub, name: 'Oğuz Aydın', trade: 'Screed worker', active: true },
  { key: 'sub:6', company: COMPANY.sub, name: 'Ramaz Tsereteli', trade: 'Helper', active: true },
  { key: 'sub:7', company: COMPANY.sub, name: 'Hasan Çelik', trade: 'Plasterer', active: false },
];

function workers(c: SeedCtx): void {
  WORKERS.forEach((w, i) =>
    insert(c.db, 'workers', {
      id: id(`worker:${w.key}`),
      company_id: w.company,
      full_name: w.name,
      trade: w.trade,
      phone: `+995 599 ${String(100000 + i * 7919).slice(0, 6)}`,
      is_active: w.active,
      hire_date: day(c, 400 - i * 20),
      daily_rate: 80 + (i % 5) * 10,
      nationality: w.company === COMPANY.sub && i % 2 ? 'TR' : 'GE',
      created_at: at(c, 400 - i * 20),
    }),
  );
  // Attendance on Vake Park for the last three days (none yet today).
  for (const daysAgo of [1, 2, 3]) {
    WORKERS.filter((w) => w.active).forEach((w) => {
      if (daysAgo === 1 && w.key === 'dev:5') return; // absent yesterday
      if (w.company === COMPANY.sub && daysAgo === 3) return;
      const hours = w.key === 'dev:4' ? 7.5 : 8;
      insert(c.db, 'attendance_records', {
        id: id(`attendance:${w.key}:${daysAgo}`),
        company_id: w.company,
        project_id: PROJECT.vake,
        worker_id: id(`worker:${w.key}`),
        worker_name: w.name,
        work_date: day(c, daysAgo),
        hours,
        overtime_hours: w.key === 'dev:8' ? 2 : 0,
        status: 'present',
        created_by_id: w.company === COMPANY.dev ? USER.dev : USER.sub,
        created_at: at(c, daysAgo, '18:00'),
        updated_at: at(c, daysAgo, '18:00'),
      });
    });
  }
}

interface LogSeed {
  key: string;
  projectId?: string;
  company: string;
  by: keyof typeof USER;
  description: string;
  contract?: string;
  item?: number;
  quantity?: number | null;
  unit?: string | null;
  block?: string | null;
  floor?: string | null;
  unitIndex?: number;
  daysAgo: number;
  status: 'pending' | 'rejected' | 'approved';
  reason?: string;
  payment?: string;
  photos?: number;
  notes?: string;
}

function workLog(c: SeedCtx, l: LogSeed): void {
  const lid = id(`worklog:${l.key}`);
  const projectId = l.projectId ?? PROJECT.vake;
  const item = l.contract && l.item !== undefined ? rowsOf(ITEMS, l.contract)[l.item] : null;
  const unitRow = l.unitIndex === undefined ? null : rowsOf(UNITS, projectId)[l.unitIndex];
  const recorded = at(c, l.daysAgo, '16:20');
  insert(c.db, 'work_log_entries', {
    id: lid,
    project_id: projectId,
    company_id: l.company,
    contract_id: l.contract ?? null,
    contract_item_id: item?.id ?? null,
    progress_payment_id: l.payment ?? null,
    description: l.description,
    notes: l.notes ?? null,
    block: l.block ?? unitRow?.block ?? null,
    floor:
      l.floor ?? (unitRow?.floor === undefined || unitRow?.floor === null ? null : String(unitRow.floor)),
    target: unitRow ? `unit:${unitRow.id}` : null,
    quantity: l.quantity ?? null,
    unit: l.unit === undefined ? (item?.unit ?? null) : l.unit,
    entry_date: day(c, l.daysAgo),
    recorded_at: recorded,
    created_by_id: USER[l.by],
    created_by_name: USER_NAME[l.by],
    qc_status: l.status,
    qc_reason: l.reason ?? null,
    qc_reviewed_by_id: l.status === 'pending' ? null : USER.dev,
    qc_reviewed_at: l.status === 'pending' ? null : at(c, Math.max(0, l.daysAgo - 1), '10:00'),
    created_at: recorded,
  });
  if (l.photos) {
    photos(c, {
      projectId,
      companyId: l.company,
      entityType: 'work_log',
      entityId: lid,
      count: l.photos,
      daysAgo: l.daysAgo,
    });
  }
}

function workLogs(c: SeedCtx): void {
  const P = CONTRACT.plaster;
  const E = CONTRACT.electric;
  const logs: LogSeed[] = [
    {
      key: 'p1',
      company: COMPANY.dev,
      by: 'devForeman',
      description: 'Interior plaster, walls',
      contract: P,
      item: 0,
      quantity: 86.5,
      block: 'A',
      floor: '4',
      daysAgo: 0,
      status: 'pending',
      photos: 2,
    },
    {
      key: 'p2',
      company: COMPANY.sub,
      by: 'sub',
      description: 'Floor screed 5 cm',
      contract: P,
      item: 4,
      quantity: 120,
      block: 'B',
      floor: '2',
      daysAgo: 0,
      status: 'pending',
      photos: 1,
      notes: 'Screed cured under foil.',
    },
    {
      key: 'p3',
      company: COMPANY.dev,
      by: 'dev',
      description: 'Corner beads fixed',
      contract: P,
      item: 2,
      quantity: 64,
      block: 'A',
      floor: '3',
      daysAgo: 1,
      status: 'pending',
    },
    {
      key: 'p4',
      company: COMPANY.sub,
      by: 'subForeman',
      description: 'Cable pulling, ground floor',
      contract: E,
      item: 0,
      quantity: 340,
      block: 'C',
      floor: '1',
      daysAgo: 1,
      status: 'pending',
    },
    {
      key: 'p5',
      company: COMPANY.dev,
      by: 'devForeman',
      description: 'Site cleaning after the concrete pour',
      quantity: null,
      unit: null,
      daysAgo: 2,
      status: 'pending',
    },
    {
      key: 'p6',
      company: COMPANY.sub,
      by: 'subForeman',
      description: 'Skim coat in the flat',
      quantity: 42,
      unit: null,
      unitIndex: 18,
      daysAgo: 2,
      status: 'pending',
      photos: 3,
      notes: 'Second layer tomorrow.',
    },
    {
      key: 'p7',
      company: COMPANY.sub,
      by: 'subForeman',
      description: 'Plaster repairs in the stairwell (late entry)',
      contract: P,
      item: 9,
      quantity: 12,
      block: 'A',
      daysAgo: 30,
      status: 'pending',
      payment: PAYMENT.paid,
    },
    {
      key: 'r1',
      company: COMPANY.sub,
      by: 'subForeman',
      description: 'Ceiling plaster',
      contract: P,
      item: 1,
      quantity: 54,
      block: 'A',
      floor: '2',
      daysAgo: 4,
      status: 'rejected',
      reason: 'Wrong measurement',
      photos: 1,
    },
    {
      key: 'r2',
      company: COMPANY.sub,
      by: 'sub',
      description: 'Floor screed 7 cm',
      contract: P,
      item: 5,
      quantity: 30,
      block: 'B',
      floor: '1',
      daysAgo: 5,
      status: 'rejected',
      reason: 'Not to spec: thickness 5 cm measured',
    },
    {
      key: 'r3',
      company: COMPANY.dev,
      by: 'devForeman',
      description: 'Formwork stripping',
      quantity: 45,
      unit: 'm²',
      block: 'C',
      floor: '5',
      daysAgo: 6,
      status: 'rejected',
      reason: 'No photo',
    },
    {
      key: 'a1',
      company: COMPANY.sub,
      by: 'subForeman',
      description: 'Interior plaster, walls',
      contract: P,
      item: 0,
      quantity: 410,
      block: 'A',
      floor: '1',
      daysAgo: 35,
      status: 'approved',
      payment: PAYMENT.paid,
      photos: 1,
    },
    {
      key: 'a2',
      company: COMPANY.sub,
      by: 'subForeman',
      description: 'Floor screed 5 cm',
      contract: P,
      item: 4,
      quantity: 380,
      block: 'A',
      floor: '1',
      daysAgo: 33,
      status: 'approved',
      payment: PAYMENT.paid,
    },
    {
      key: 'a3',
      company: COMPANY.sub,
      by: 'sub',
      description: 'Gypsum plaster, ceilings',
      contract: P,
      item: 1,
      quantity: 150,
      block: 'A',
      floor: '2',
      daysAgo: 10,
      status: 'approved',
      payment: PAYMENT.approve,
      photos: 2,
    },
    {
      key: 'a4',
      company: COMPANY.dev,
      by: 'devForeman',
      description: 'Masonry partition walls',
      quantity: 36,
      unit: 'm²',
      block: 'B',
      floor: '5',
      daysAgo: 8,
      status: 'approved',
    },
    {
      key: 'b1',
      projectId: PROJECT.batumi,
      company: COMPANY.sub,
      by: 'subForeman',
      description: 'Facade panels installed',
      contract: CONTRACT.facade,
      item: 0,
      quantity: 96,
      block: 'T1',
      floor: '3',
      daysAgo: 1,
      status: 'pending',
      photos: 1,
    },
    {
      key: 'b2',
      projectId: PROJECT.batumi,
      company: COMPANY.sub,
      by: 'sub',
      description: 'Panel substructure',
      contract: CONTRACT.facade,
      item: 1,
      quantity: 140,
      block: 'T2',
      floor: '2',
      daysAgo: 7,
      status: 'approved',
    },
    {
      key: 'k1',
      projectId: PROJECT.kutaisi,
      company: COMPANY.dev,
      by: 'devForeman',
      description: 'Column concreting',
      quantity: 18.5,
      unit: 'm³',
      block: 'Main',
      floor: '3',
      daysAgo: 2,
      status: 'pending',
    },
  ];
  for (const l of logs) workLog(c, l);
}

function siteRecords(c: SeedCtx): void {
  const vake = PROJECT.vake;
  [1, 2, 3, 4].forEach((daysAgo, i) =>
    insert(c.db, 'site_daily_logs', {
      id: id(`daily:vake:${daysAgo}`),
      project_id: vake,
      company_id: COMPANY.dev,
      log_date: day(c, daysAgo),
      weather_summary: ['Sunny, 24 °C', 'Cloudy, 19 °C', 'Rain in the morning, 15 °C', 'Sunny, 22 °C'][i],
      is_work_halted: i === 2,
      daily_workers_count: [14, 13, 6, 15][i],
      notes:
        i === 2
          ? 'Concrete works stopped until noon because of rain.'
          : 'Plaster and screed works in blocks A and B.',
      created_by_id: USER.dev,
      created_by_name: USER_NAME.dev,
      created_at: at(c, daysAgo, '19:00'),
    }),
  );
  insert(c.db, 'site_daily_logs', {
    id: id('daily:batumi:1'),
    project_id: PROJECT.batumi,
    company_id: COMPANY.dev,
    log_date: day(c, 1),
    weather_summary: 'Windy, 21 °C',
    is_work_halted: false,
    daily_workers_count: 9,
    notes: 'Facade panels on T1, floors 3–4.',
    created_by_id: USER.dev,
    created_by_name: USER_NAME.dev,
    created_at: at(c, 1, '19:10'),
  });

  const incidents = [
    {
      key: 'vake:1',
      type: 'near_miss',
      sev: 'medium',
      daysAgo: 2,
      desc: 'A plank fell from the scaffold on block B; nobody was hurt.',
      action: 'Toe boards fitted on the whole scaffold.',
      photos: 1,
    },
    {
      key: 'vake:2',
      type: 'first_aid',
      sev: 'low',
      daysAgo: 9,
      desc: 'Cut finger while cutting corner beads.',
      action: 'Cut-resistant gloves handed out.',
      photos: 0,
    },
    {
      key: 'vake:3',
      type: 'recordable',
      sev: 'high',
      daysAgo: 21,
      desc: 'Worker slipped on wet screed and sprained an ankle.',
      action: null,
      photos: 0,
    },
  ];
  for (const inc of incidents) {
    const iid = id(`incident:${inc.key}`);
    insert(c.db, 'hse_incidents', {
      id: iid,
      project_id: vake,
      company_id: COMPANY.dev,
      incident_type: inc.type,
      severity: inc.sev,
      occurred_at: `${day(c, inc.daysAgo)}T10:15`,
      location: 'Block B · Floor 6',
      target: null,
      description: inc.desc,
      corrective_action: inc.action,
      status: inc.daysAgo > 5 ? 'closed' : 'open',
      reported_by_id: USER.dev,
      reported_by_name: USER_NAME.dev,
      created_at: at(c, inc.daysAgo, '10:40'),
    });
    if (inc.photos)
      photos(c, {
        projectId: vake,
        companyId: COMPANY.dev,
        entityType: 'hse_incident',
        entityId: iid,
        count: inc.photos,
        daysAgo: inc.daysAgo,
      });
  }
  insert(c.db, 'hse_incidents', {
    id: id('incident:batumi:1'),
    project_id: PROJECT.batumi,
    company_id: COMPANY.sub,
    incident_type: 'near_miss',
    severity: 'high',
    occurred_at: `${day(c, 4)}T14:00`,
    location: 'Block T1 · Floor 5',
    target: null,
    description: 'Facade panel swung in the wind while being lifted.',
    corrective_action: 'Lifting stopped above 40 km/h wind.',
    status: 'open',
    reported_by_id: USER.sub,
    reported_by_name: USER_NAME.sub,
    created_at: at(c, 4, '14:20'),
  });

  const instr = [
    {
      key: 'vake:1',
      type: 'instruction',
      title: 'Protect finished screed in block B before the painters start',
      contract: CONTRACT.plaster,
      prio: 'high',
      due: -2,
      daysAgo: 1,
    },
    {
      key: 'vake:2',
      type: 'inspection',
      title: 'Joint inspection of plaster in block A, floors 1–3',
      contract: CONTRACT.plaster,
      prio: 'normal',
      due: -4,
      daysAgo: 3,
    },
    {
      key: 'vake:3',
      type: 'stoppage',
      title: 'Stop hot works near the gas pipe in block C',
      contract: null,
      prio: 'urgent',
      due: null,
      daysAgo: 6,
    },
    {
      key: 'vake:4',
      type: 'meeting',
      title: 'Coordination of electrical and plaster works',
      contract: CONTRACT.electric,
      prio: 'low',
      due: 7,
      daysAgo: 10,
    },
  ];
  for (const s of instr) {
    const sid = id(`instruction:${s.key}`);
    insert(c.db, 'site_instructions', {
      id: sid,
      project_id: vake,
      company_id: COMPANY.dev,
      contract_id: s.contract,
      addressed_company_id: s.contract ? COMPANY.sub : null,
      addressed_to: s.contract ? 'Kavkaz Build LLC' : null,
      entry_type: s.type,
      title: s.title,
      details: s.type === 'stoppage' ? 'Until the gas company has capped the line.' : null,
      target: null,
      location: s.type === 'inspection' ? 'Block A' : null,
      priority: s.prio,
      due_at: s.due === null ? null : `${day(c, s.due)}T18:00`,
      status: s.daysAgo > 5 ? 'closed' : 'open',
      issued_by_id: USER.dev,
      issued_by_name: USER_NAME.dev,
      created_at: at(c, s.daysAgo, '08:30'),
    });
    if (s.key === 'vake:1')
      photos(c, {
        projectId: vake,
        companyId: COMPANY.dev,
        entityType: 'site_instruction',
        entityId: sid,
        count: 1,
        daysAgo: s.daysAgo,
      });
  }

  const rfis = [
    [
      'RFI-014',
      'Plaster thickness at window reveals',
      'What is the plaster thickness at window reveals where the frame is set back?',
      'open',
    ],
    [
      'RFI-013',
      'Screed over underfloor heating',
      'May the screed be poured before the heating pipes are pressure-tested?',
      'closed',
    ],
    ['RFI-012', 'Socket heights in kitchens', null, 'answered'],
  ];
  rfis.forEach(([number, subject, question, status], i) =>
    insert(c.db, 'rfis', {
      id: id(`rfi:${number}`),
      project_id: vake,
      company_id: COMPANY.sub,
      number,
      subject,
      question,
      response: status === 'open' ? null : 'See the architect\u2019s sketch SK-07.',
      status,
      discipline: i === 2 ? 'electrical' : 'architecture',
      due_date: day(c, -3 + i * 5),
      created_at: at(c, 2 + i * 6),
    }),
  );
  [
    ['SUB-021', 'Gypsum plaster product data', 'architecture', 'submitted', 1],
    ['SUB-019', 'Distribution board layout', 'electrical', 'approved', 2],
  ].forEach(([number, title, discipline, status, revision], i) =>
    insert(c.db, 'submittals', {
      id: id(`submittal:${number}`),
      project_id: vake,
      company_id: COMPANY.sub,
      number,
      title,
      discipline,
      status,
      revision,
      submitted_at: at(c, 4 + i * 10),
      due_date: day(c, -5 + i * 10),
      created_at: at(c, 4 + i * 10),
    }),
  );
  [
    { key: 'weekly', title: 'Weekly site meeting', starts: -1, status: 'planned' },
    { key: 'handover', title: 'Handover walk, block C', starts: 6, status: 'done' },
  ].forEach((m) =>
    insert(c.db, 'meetings', {
      id: id(`meeting:${m.key}`),
      project_id: vake,
      company_id: COMPANY.dev,
      title: m.title,
      starts_at: at(c, m.starts, '10:00'),
      location: 'Site office',
      notes: m.status === 'done' ? 'Eleven defects recorded; see the punch list.' : null,
      status: m.status,
      created_at: at(c, m.starts + 5),
    }),
  );
  [
    {
      key: 'crane',
      title: 'Tower crane inspection on Friday',
      body: 'No lifting between 08:00 and 11:00.',
      prio: 'high',
      daysAgo: 1,
    },
    {
      key: 'holiday',
      title: 'Site closed on the public holiday',
      body: 'The site is closed; security stays on duty.',
      prio: 'normal',
      daysAgo: 12,
    },
  ].forEach((a) =>
    insert(c.db, 'announcements', {
      id: id(`announcement:${a.key}`),
      project_id: vake,
      company_id: COMPANY.dev,
      title: a.title,
      body: a.body,
      priority: a.prio,
      published_at: at(c, a.daysAgo, '08:00'),
      created_at: at(c, a.daysAgo, '08:00'),
    }),
  );
  [
    ['Order fire doors for block A', 'in_progress', 'high', -5, 'Nino Beridze'],
    ['Update the site logistics plan', 'open', 'normal', -10, 'Giorgi Tsiklauri'],
    ['Collect as-built drawings of screed levels', 'done', 'low', 3, 'Levan Kapanadze'],
  ].forEach(([title, status, priority, due, who], i) =>
    insert(c.db, 'tasks', {
      id: id(`task:${i}`),
      project_id: vake,
      company_id: COMPANY.dev,
      title,
      description: null,
      status,
      priority,
      due_date: day(c, Number(due)),
      assigned_to: who,
      created_at: at(c, 14 - i),
    }),
  );
  [
    {
      key: 'crane',
      company: COMPANY.dev,
      project: vake,
      name: 'Tower crane Liebherr 132 EC-H',
      type: 'crane',
      status: 'active',
      next: -3,
    },
    {
      key: 'excavator',
      company: COMPANY.dev,
      project: PROJECT.kutaisi,
      name: 'Excavator CAT 320',
      type: 'excavator',
      status: 'active',
      next: 14,
    },
    {
      key: 'pump',
      company: COMPANY.dev,
      project: null,
      name: 'Concrete pump Putzmeister 36',
      type: 'pump',
      status: 'maintenance',
      next: 0,
    },
    {
      key: 'mixer',
      company: COMPANY.sub,
      project: vake,
      name: 'Screed pump Brinkmann Estrichboy',
      type: 'pump',
      status: 'active',
      next: -20,
    },
  ].forEach((e, i) =>
    insert(c.db, 'equipment', {
      id: id(`equipment:${e.key}`),
      company_id: e.company,
      project_id: e.project,
      name: e.name,
      equipment_type: e.type,
      model: e.name.split(' ').slice(-2).join(' '),
      serial_no: `SN-${1000 + i * 137}`,
      status: e.status,
      last_maintenance_date: day(c, 60 + i * 10),
      next_maintenance_date: day(c, e.next),
      created_at: at(c, 300),
    }),
  );
}

export function seedSite(c: SeedCtx): void {
  workers(c);
  workLogs(c);
  siteRecords(c);
}
