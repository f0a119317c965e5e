// SQLite schema: one table per data resource (from resources.ts) and the server's own tables.
import Database from 'better-sqlite3';

import { RESOURCES, type ColType, type ResourceDef } from './resources.ts';
import { addSearchIndex, searchIndexSql } from './search-index.ts';
import { fold } from './util.ts';

/**
 * Lets other modules name the connection type without importing better-sqlite3 themselves.
 */
export type DB = Database.Database;
/**
 * Values are unknown because a row read back holds SQLite's types and not the app's: a bool column
 * gives 0 or 1, and a json column gives text still to be parsed.
 */
export type Row = Record<string, unknown>;

/**
 * Keyed by ColType, so a new column type does not compile until it has a storage type here. The
 * choices for bool and json must agree with what toSql writes.
 */
const SQL_TYPE: Record<ColType, string> = {
  text: 'TEXT',
  int: 'INTEGER',
  real: 'REAL',
  bool: 'INTEGER',
  json: 'TEXT',
};

/**
 * Run once, on a file without a schema. The statements have no IF NOT EXISTS, so a second run
 * would fail. A column added here later must also go into ADDED_COLUMNS, as fingerprint does, or
 * existing files will not get it.
 */
const OWN_TABLES = `
CREATE TABLE companies (id TEXT PRIMARY KEY, name TEXT NOT NULL, kind TEXT NOT NULL, tax_id TEXT, city TEXT);
CREATE TABLE users (
  id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, full_name TEXT NOT NULL, password_hash TEXT, created_at TEXT NOT NULL
);
CREATE TABLE memberships (
  user_id TEXT NOT NULL, company_id TEXT NOT NULL, role TEXT NOT NULL, position TEXT, sort_order INTEGER NOT NULL,
  PRIMARY KEY (user_id, company_id)
);
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY, kind TEXT NOT NULL, user_id TEXT NOT NULL, family TEXT, expires_at INTEGER NOT NULL,
  used_at INTEGER, created_at INTEGER NOT NULL
);
CREATE INDEX tokens_family ON tokens (family);
CREATE TABLE qr_codes (
  hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, expires_at INTEGER NOT NULL, used_at INTEGER
);
CREATE TABLE idempotency (
  user_id TEXT NOT NULL, key TEXT NOT NULL, method TEXT NOT NULL, path TEXT NOT NULL, status INTEGER NOT NULL,
  body TEXT NOT NULL, fingerprint TEXT, created_at INTEGER NOT NULL, PRIMARY KEY (user_id, key, path)
);
CREATE TABLE blocks (
  id TEXT PRIMARY KEY, project_id TEXT NOT NULL, name TEXT NOT NULL, latitude REAL, longitude REAL, floors INTEGER
);
CREATE TABLE zones (
  id TEXT PRIMARY KEY, project_id TEXT NOT NULL, block TEXT, floor TEXT, name TEXT NOT NULL, zone_type TEXT,
  sort_order INTEGER NOT NULL
);
CREATE TABLE progress_payment_lines (
  id TEXT PRIMARY KEY, progress_payment_id TEXT NOT NULL, contract_item_id TEXT, code TEXT, title TEXT,
  qty_claimed REAL, qty_period REAL NOT NULL, unit TEXT, unit_price REAL NOT NULL, amount REAL NOT NULL,
  review_status TEXT NOT NULL, review_note TEXT, sort_order INTEGER NOT NULL
);
CREATE TABLE approval_log (
  id TEXT PRIMARY KEY, kind TEXT NOT NULL, document_id TEXT NOT NULL, step TEXT, decision TEXT NOT NULL,
  note TEXT, user_id TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE notifications (
  id TEXT PRIMARY KEY, company_id TEXT NOT NULL, user_id TEXT NOT NULL, project_id TEXT, tab TEXT, kind TEXT,
  ref_id TEXT, title_key TEXT NOT NULL, body_key TEXT, params TEXT NOT NULL, created_at TEXT NOT NULL, read_at TEXT
);
CREATE TABLE attachments (
  id TEXT PRIMARY KEY, project_id TEXT NOT NULL, company_id TEXT, entity_type TEXT NOT NULL, entity_id TEXT NOT NULL,
  file_url TEXT NOT NULL, file_name TEXT NOT NULL, mime_type TEXT, size_bytes INTEGER, is_image INTEGER NOT NULL,
  created_by_id TEXT, created_at TEXT NOT NULL
);
CREATE TABLE stored_files (
  url TEXT PRIMARY KEY, company_id TEXT NOT NULL, user_id TEXT, size INTEGER NOT NULL, stored_at INTEGER NOT NULL
);
CREATE INDEX attachments_entity ON attachments (entity_type, entity_id);
CREATE INDEX attachments_project ON attachments (project_id, entity_type);
CREATE INDEX notifications_user ON notifications (user_id, company_id, created_at DESC);
`;

/**
 * Indexes for what a list filters and sorts by: the list's order alone (lists without a filter), and
 * each filter followed by the order. Lists of a project (the app always names one) get the project
 * first, then each other filter, so "this project's open defects, newest first" is read off an index.
 */
function resourceIndexes(r: ResourceDef): string[] {
  const byProject = r.columns.some((c) => c.name === 'project_id');
  // The empty first key stands for the list without a filter. A project_id filter is dropped
  // because that column already leads the index of such a table.
  const keys = [[], ...r.filters.filter((f) => f !== 'project_id').map((f) => [f])];
  return keys
    .map((k, i) => {
      // With filters project_id and status and the order "created_at DESC", this gives
      // (project_id, created_at DESC) and (project_id, status, created_at DESC); the concat below
      // adds (created_at DESC) alone.
      const columns = [...(byProject ? ['project_id'] : []), ...k, r.order].join(', ');
      return `CREATE INDEX ${r.name}_list_${i} ON ${r.name} (${columns});`;
    })
    .concat(byProject ? [`CREATE INDEX ${r.name}_order ON ${r.name} (${r.order});`] : []);
}

function resourceTable(r: ResourceDef): string {
  // The id column is written by the caller's template, so a resource must not list it again.
  // Columns carry no NOT NULL or default here.
  const columns = r.columns.map((c) => `${c.name} ${SQL_TYPE[c.type]}`).join(', ');
  return [
    `CREATE TABLE ${r.name} (id TEXT PRIMARY KEY, ${columns});`,
    ...resourceIndexes(r),
    searchIndexSql(r),
  ].join('\n');
}

/** Columns added since a database file was first made (a TESSARO_DB file persists across versions). */
const ADDED_COLUMNS: [table: string, column: string, type: string][] = [
  ['idempotency', 'fingerprint', 'TEXT'],
];

/** Tables added since database files were first made: created in new and old files alike. */
const ADDED_TABLES = `
CREATE TABLE IF NOT EXISTS client_incident_ids (
  user_id TEXT NOT NULL, project_id TEXT NOT NULL, client_id TEXT NOT NULL, incident_id TEXT NOT NULL,
  PRIMARY KEY (user_id, project_id, client_id)
);`;

/**
 * Runs at each opening of a file that already has a schema, so every step must tolerate having
 * been done before.
 */
function addMissingColumns(db: DB): void {
  for (const r of RESOURCES) addSearchIndex(db, r);
  for (const [table, column, type] of ADDED_COLUMNS) {
    const have = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[];
    // SQLite's ADD COLUMN has no IF NOT EXISTS and fails on a duplicate, hence the look at the
    // existing names. Rows already there read NULL in the new column.
    if (!have.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

export function openDb(file: string): { db: DB; fresh: boolean } {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and not to the file, so it has to be given at every
  // opening.
  db.pragma('foreign_keys = OFF');
  // Registered before any schema work, since SQLite looks a function up when it prepares the
  // statement that calls it. NULL stays NULL and does not become the text "null".
  db.function('fold', { deterministic: true }, (v: unknown) => (v === null ? null : fold(String(v))));
  // The users table stands for the whole schema: if it exists, the file is taken as already set
  // up.
  const hasSchema = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
  if (!hasSchema) {
    db.exec(OWN_TABLES + RESOURCES.map(resourceTable).join('\n'));
    // These follow the resource tables they index. They hold attendance to one row per worker,
    // project and day, and site logs to one per project, company and day.
    db.exec(
      'CREATE UNIQUE INDEX attendance_unique ON attendance_records (worker_id, project_id, work_date);' +
        'CREATE UNIQUE INDEX daily_unique ON site_daily_logs (project_id, company_id, log_date);',
    );
  } else addMissingColumns(db);
  db.exec(ADDED_TABLES);
  return { db, fresh: !hasSchema };
}

/** Inserts a row of plain values (booleans become 0/1, objects JSON text). Column names come from code. */
export function insert(db: DB, table: string, row: Row): void {
  // The order of keys drives the column list, the placeholders and the values alike. The row needs
  // at least one key, as an empty column list is not valid SQL.
  const keys = Object.keys(row);
  const values = keys.map((k) => toSql(row[k]));
  db.prepare(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`).run(
    values,
  );
}

/** Updates the given columns of one row by id. */
export function update(db: DB, table: string, id: string, changes: Row): void {
  const keys = Object.keys(changes);
  // Without columns the statement would read "SET WHERE", which SQLite rejects, so an empty change
  // does nothing.
  if (!keys.length) return;
  // The id is bound last because its placeholder comes after those of the columns. A key present
  // with the value undefined sets its column to NULL; leave the key out to keep the old value.
  db.prepare(`UPDATE ${table} SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run([
    ...keys.map((k) => toSql(changes[k])),
    id,
  ]);
}

export function toSql(v: unknown): unknown {
  if (v === undefined) return null;
  // better-sqlite3 refuses to bind a boolean.
  if (typeof v === 'boolean') return v ? 1 : 0;
  // The null test is needed because typeof null is "object". A Date also lands here and is stored
  // as a quoted JSON string, so pass dates as text.
  if (v !== null && typeof v === 'object') return JSON.stringify(v);
  return v;
}

export function getRow(db: DB, table: string, id: string): Row | undefined {
  return db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Row | undefined;
}
