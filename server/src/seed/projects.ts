// Projects, their building structure (blocks, floors, units, zones), contracts and BoQ items.
import { insert } from '../db.ts';
import { COMPANY, CONTRACT, PROJECT, type SeedCtx, at, day, id } from './context.ts';

/**
 * Writes projects, buildings and contracts, and records what it wrote in the registries UNITS,
 * ZONES and ITEMS. Later seed steps read these through rowsOf instead of querying the database, so
 * seedProjects has to run before them. building() and contract() start a fresh list for their key
 * and then add each row to both the database and the registry; rows inserted outside them must be
 * registered by hand, as the shop in block C is. The registries are module state and keep their
 * contents after the seed ends.
 */
export interface UnitSeed {
  id: string;
  block: string;
  floor: number | null;
  unit_number: string;
}

/** Units of a project, kept for the other seed files (defect and work log places). */
export const UNITS: Record<string, UnitSeed[]> = {};
/**
 * Zones by project id, in insertion order. Floor is text here ('-1', '13'), unlike the numeric
 * floor of a unit.
 */
export const ZONES: Record<
  string,
  { id: string; name: string; block: string | null; floor: string | null }[]
> = {};

/** A project's or contract's rows from a registry here; a seed step run out of order fails by name. */
export function rowsOf<T>(registry: Record<string, T[]>, key: string): T[] {
  // An empty list counts as present and is returned; just a missing key throws. That is why a
  // project without buildings still gets empty lists.
  const rows = registry[key];
  if (!rows) throw new Error(`seed: no rows for ${key} yet`);
  return rows;
}

/**
 * The row is spread last, so it can override the defaults: Gudauri replaces status active with
 * planned.
 */
function project(c: SeedCtx, key: keyof typeof PROJECT, row: Record<string, unknown>): void {
  insert(c.db, 'projects', { id: PROJECT[key], company_id: COMPANY.dev, status: 'active', ...row });
}

function building(
  c: SeedCtx,
  projectId: string,
  blocks: { name: string; lat: number; lng: number; floors: number; perFloor: number }[],
  zones: { name: string; block: string | null; floor: string | null; type: string }[],
): void {
  // Starts the lists afresh, so units or zones added by hand must come after this call or they are
  // lost.
  UNITS[projectId] = [];
  ZONES[projectId] = [];
  // Indexed by t below; 2+1 stands twice, so it comes up for two of the four remainders.
  const types = ['1+1', '2+1', '3+1', '2+1'];
  for (const b of blocks) {
    insert(c.db, 'blocks', {
      id: id(`block:${projectId}:${b.name}`),
      project_id: projectId,
      name: b.name,
      latitude: b.lat,
      longitude: b.lng,
      floors: b.floors,
    });
    for (let f = 1; f <= b.floors; f++) {
      for (let n = 1; n <= b.perFloor; n++) {
        // Floor followed by a two-digit position: floor 3, unit 4 gives 304, and floor 12 gives
        // 1204. Numbers repeat between blocks, which is why the unit id includes the block name.
        const number = `${f}${String(n).padStart(2, '0')}`;
        // Spread into the insert below, so its keys double as column names; a field added here is
        // also written to the units table.
        const u = {
          id: id(`unit:${projectId}:${b.name}:${number}`),
          block: b.name,
          floor: f,
          unit_number: number,
        };
        rowsOf(UNITS, projectId).push(u);
        // Varies size, type and status by formula, so each run yields the same units. Unit 304: t
        // = 7 % 4 = 3, so 2+1 with 2 rooms; area 48 + (73 % 70) = 51; status index 13 % 3 = 1,
        // reserved. Areas stay between 48 and 117.5, and the room count agrees with the type for
        // each t.
        const t = (f + n) % 4;
        insert(c.db, 'units', {
          ...u,
          project_id: projectId,
          gross_m2: 48 + ((f * 7 + n * 13) % 70) + 0.5 * (n % 2),
          rooms: t === 0 ? 1 : t === 2 ? 3 : 2,
          unit_type: types[t],
          status: ['available', 'reserved', 'sold'][(f * 3 + n) % 3],
        });
      }
    }
  }
  zones.forEach((z, i) => {
    // Built from the name, so zone names must be unique within a project.
    const zid = id(`zone:${projectId}:${z.name}`);
    rowsOf(ZONES, projectId).push({ id: zid, name: z.name, block: z.block, floor: z.floor });
    insert(c.db, 'zones', {
      id: zid,
      project_id: projectId,
      block: z.block,
      floor: z.floor,
      name: z.name,
      zone_type: z.type,
      sort_order: i,
    });
  });
}

/**
 * Shorthand for one line of a contract. With section set to true the line is a heading, and the
 * unit, quantity and price passed are dropped in favour of null on insert.
 */
const item = (
  code: string | null,
  title: string,
  unit: string,
  qty: number,
  price: number,
  section = false,
) => ({
  code,
  title,
  unit,
  qty,
  price,
  section,
});

/**
 * Priced items by contract id, without the headings. Payment lines pick from these lists by
 * position, so their order matters.
 */
export const ITEMS: Record<
  string,
  { id: string; code: string | null; title: string; unit: string; price: number }[]
> = {};

/**
 * The row is spread last and may replace defaults, as the facade contract does with USD. The
 * contractor is fixed to the sub company.
 */
function contract(
  c: SeedCtx,
  contractId: string,
  projectId: string,
  row: Record<string, unknown>,
  items: ReturnType<typeof item>[],
): void {
  insert(c.db, 'project_contracts', {
    id: contractId,
    project_id: projectId,
    company_id: COMPANY.dev,
    contractor_company_id: COMPANY.sub,
    contractor_name: 'Kavkaz Build LLC',
    status: 'active',
    currency: 'GEL',
    retention_rate: 5,
    ...row,
  });
  ITEMS[contractId] = [];
  items.forEach((it, i) => {
    // The id uses the position in the full list, headings included, so inserting an item in the
    // middle changes the ids of those after it.
    const iid = id(`item:${contractId}:${i}`);
    insert(c.db, 'contract_items', {
      id: iid,
      contract_id: contractId,
      project_id: projectId,
      code: it.code,
      title: it.title,
      unit: it.section ? null : it.unit,
      contract_qty: it.section ? null : it.qty,
      unit_price: it.section ? null : it.price,
      is_section: it.section,
      sort_order: i + 1,
    });
    // Leaving headings out makes registry positions differ from list positions: the 5 cm screed is
    // at 6 in the plaster list but at 4 in ITEMS.
    if (!it.section)
      rowsOf(ITEMS, contractId).push({
        id: iid,
        code: it.code,
        title: it.title,
        unit: it.unit,
        price: it.price,
      });
  });
}

/**
 * Each project is inserted before the buildings and contracts that carry its id. Dates count days
 * back from today, so negative values such as the end dates lie in the future.
 */
export function seedProjects(c: SeedCtx): void {
  project(c, 'vake', {
    name: 'Vake Park Residence',
    code: 'VPR',
    city: 'Tbilisi',
    address: '64 Chavchavadze Ave',
    start_date: day(c, 420),
    end_date: day(c, -380),
    latitude: 41.709,
    longitude: 44.753,
    created_at: at(c, 420),
  });
  project(c, 'batumi', {
    name: 'Batumi Seaside Towers',
    code: 'BST',
    city: 'Batumi',
    address: '12 Sherif Khimshiashvili St',
    start_date: day(c, 300),
    end_date: day(c, -500),
    latitude: 41.646,
    longitude: 41.62,
    created_at: at(c, 300),
  });
  project(c, 'kutaisi', {
    name: 'Kutaisi Business Center',
    code: 'KBC',
    city: 'Kutaisi',
    address: '3 Rustaveli Ave',
    start_date: day(c, 200),
    end_date: day(c, -300),
    latitude: 42.2679,
    longitude: 42.6946,
    created_at: at(c, 200),
  });
  // Still to start, in 30 days, and without city, address, end date or coordinates, which gives
  // the data a sparsely filled project.
  project(c, 'gudauri', {
    name: 'Gudauri Chalets',
    code: 'GCH',
    city: null,
    address: null,
    status: 'planned',
    start_date: day(c, -30),
    created_at: at(c, 90),
  });

  building(
    c,
    PROJECT.vake,
    [
      { name: 'A', lat: 41.70915, lng: 44.7524, floors: 9, perFloor: 4 },
      { name: 'B', lat: 41.70935, lng: 44.75355, floors: 12, perFloor: 4 },
      { name: 'C', lat: 41.7086, lng: 44.7541, floors: 5, perFloor: 2 },
    ],
    [
      { name: 'Parking A', block: 'A', floor: '-1', type: 'parking' },
      { name: 'Lobby A', block: 'A', floor: '0', type: 'lobby' },
      { name: 'Stairwell A', block: 'A', floor: null, type: 'stairs' },
      { name: 'Lobby B', block: 'B', floor: '0', type: 'lobby' },
      { name: 'Roof terrace B', block: 'B', floor: '13', type: 'roof' },
      { name: 'Courtyard', block: null, floor: null, type: 'outdoor' },
      { name: 'Site entrance', block: null, floor: null, type: 'outdoor' },
      { name: 'Site office', block: null, floor: '1', type: 'office' },
    ],
  );
  // A commercial unit without a floor (ground-level shop with its own entrance).
  insert(c.db, 'units', {
    id: id('unit:vake:C:K1'),
    project_id: PROJECT.vake,
    block: 'C',
    floor: null,
    unit_number: 'K1',
    gross_m2: 132,
    rooms: 1,
    unit_type: 'commercial',
    status: 'available',
  });
  // Repeats the id of the insert above, and the two must stay equal. It follows building() for
  // Vake, which creates the list it is added to.
  rowsOf(UNITS, PROJECT.vake).push({ id: id('unit:vake:C:K1'), block: 'C', floor: null, unit_number: 'K1' });
  building(
    c,
    PROJECT.batumi,
    [
      { name: 'T1', lat: 41.6462, lng: 41.6195, floors: 6, perFloor: 3 },
      { name: 'T2', lat: 41.6458, lng: 41.6208, floors: 6, perFloor: 3 },
    ],
    [
      { name: 'Pool deck', block: null, floor: null, type: 'outdoor' },
      { name: 'Lobby T1', block: 'T1', floor: '0', type: 'lobby' },
    ],
  );
  building(
    c,
    PROJECT.kutaisi,
    [{ name: 'Main', lat: 42.2679, lng: 42.6946, floors: 4, perFloor: 2 }],
    [{ name: 'Car park', block: null, floor: null, type: 'parking' }],
  );
  // No buildings here, but empty lists let rowsOf return nothing instead of throwing for this
  // project.
  UNITS[PROJECT.gudauri] = [];
  ZONES[PROJECT.gudauri] = [];

  // Three headings split the 13 priced items, which take positions 0 to 12 in ITEMS; the last one,
  // daywork, has no code.
  contract(
    c,
    CONTRACT.plaster,
    PROJECT.vake,
    {
      contract_number: 'VPR-SC-001',
      title: 'Interior plastering and screed works, blocks A–C',
      work_title: 'Interior plastering',
      total_amount: 486500,
      start_date: day(c, 240),
      end_date: day(c, -120),
      signed_date: day(c, 250),
      created_at: at(c, 250),
    },
    [
      item('S1', 'Wall and ceiling plaster', '', 0, 0, true),
      item('1', 'Gypsum plaster, walls, 15 mm', 'm²', 18000, 14.5),
      item('2', 'Gypsum plaster, ceilings', 'm²', 7200, 16),
      item('3', 'Corner beads', 'm', 9000, 3.2),
      item('4', 'Cement plaster, wet rooms', 'm²', 2600, 18.5),
      item('S2', 'Screed', '', 0, 0, true),
      item('5', 'Floor screed, 5 cm', 'm²', 8400, 12),
      item('6', 'Floor screed, 7 cm', 'm²', 1900, 15.5),
      item('7', 'Sound insulation under screed', 'm²', 8400, 6.8),
      item('S3', 'Finishing', '', 0, 0, true),
      item('8', 'Skim coat, two layers', 'm²', 18000, 5.5),
      item('9', 'Primer', 'm²', 25000, 1.1),
      item('10', 'Plaster repairs', 'm²', 600, 22),
      item('11', 'Dilatation joints', 'm', 1200, 7.4),
      item('12', 'Protective covering of finished floors', 'm²', 8400, 1.6),
      item(null, 'Daywork, labour', 'saat', 500, 25),
    ],
  );
  contract(
    c,
    CONTRACT.electric,
    PROJECT.vake,
    {
      contract_number: 'VPR-SC-002',
      title: 'Electrical installation, blocks A–C',
      work_title: '',
      total_amount: 312000,
      start_date: day(c, 180),
      end_date: day(c, -150),
      signed_date: day(c, 185),
      created_at: at(c, 185),
    },
    [
      item('E', 'Cabling', '', 0, 0, true),
      item('1', 'Cable NYM 3×2.5 mm²', 'm', 42000, 2.9),
      item('2', 'Cable NYM 3×1.5 mm²', 'm', 36000, 2.2),
      item('3', 'Cable trays', 'm', 2400, 11),
      item('D', 'Devices', '', 0, 0, true),
      item('10', 'Distribution boards', 'adet', 120, 480),
      item('11', 'Sockets', 'adet', 2600, 14),
      item('12', 'Switches', 'adet', 1800, 11),
    ],
  );
  // Has no headings, so list positions and ITEMS positions coincide.
  contract(
    c,
    CONTRACT.facade,
    PROJECT.batumi,
    {
      contract_number: 'BST-SC-001',
      title: 'Facade cladding, towers T1 and T2',
      work_title: 'Facade works',
      total_amount: 925000,
      currency: 'USD',
      start_date: day(c, 120),
      end_date: day(c, -200),
      signed_date: day(c, 130),
      created_at: at(c, 130),
    },
    [
      item('1', 'Aluminium composite panels, 4 mm', 'm²', 14000, 38),
      item('2', 'Panel substructure', 'm²', 14000, 16),
      item('3', 'Mineral wool insulation, 10 cm', 'm²', 14000, 9.5),
      item('10', 'Window sills, aluminium', 'm', 3200, 21),
    ],
  );
}
