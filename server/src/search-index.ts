// The search index of each resource with text columns: an FTS5 table (trigram tokens, so any substring of
// three characters or more is looked up, not scanned) holding the row's text columns already folded
// (util.fold: case and accents removed), kept by triggers on the resource's own table, so every write that
// changes a row changes its index entry in the same transaction. A search then costs about what a page
// costs instead of folding every row of the project on every request.
import type { DB } from './db.ts';
import type { ResourceDef } from './resources.ts';
import { fold } from './util.ts';

/** Between two columns' texts: no search text holds it, so no match spans two columns. */
const SEPARATOR = '\u001f';
/** Trigram tokens: shorter searches are matched by a scan of the folded texts. */
const MIN_INDEXED = 3;

const indexOf = (def: ResourceDef) => `${def.name}_search`;

function foldedBody(def: ResourceDef, row: 'new' | 'old'): string {
  const texts = def.text.map((c) => `coalesce(${row}.${c}, '')`).join(` || char(31) || `);
  return `fold(${texts})`;
}

/** The index table and the triggers that keep it (resource and column names come from code). */
export function searchIndexSql(def: ResourceDef): string {
  if (!def.text.length) return '';
  const idx = indexOf(def);
  return `
CREATE VIRTUAL TABLE ${idx} USING fts5(body, tokenize = 'trigram');
CREATE TRIGGER ${idx}_insert AFTER INSERT ON ${def.name} BEGIN
  INSERT INTO ${idx} (rowid, body) VALUES (new.rowid, ${foldedBody(def, 'new')});
END;
CREATE TRIGGER ${idx}_update AFTER UPDATE OF ${def.text.join(', ')} ON ${def.name} BEGIN
  UPDATE ${idx} SET body = ${foldedBody(def, 'new')} WHERE rowid = new.rowid;
END;
CREATE TRIGGER ${idx}_delete AFTER DELETE ON ${def.name} BEGIN
  DELETE FROM ${idx} WHERE rowid = old.rowid;
END;`;
}

/** Adds the index to a database file made before it existed, filled from the rows already there. */
export function addSearchIndex(db: DB, def: ResourceDef): void {
  if (!def.text.length) return;
  const exists = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get(indexOf(def));
  if (exists) return;
  db.exec(searchIndexSql(def));
  db.exec(
    `INSERT INTO ${indexOf(def)} (rowid, body) SELECT rowid, ${foldedBody(def, 'new').replaceAll('new.', '')} FROM ${def.name}`,
  );
}

/** Up to this many matches are handed to the list as row numbers; more are probed while it is read. */
const FEW = 500;

/**
 * The WHERE condition (over the alias `t`) of rows whose text columns hold `q`, as the contract matches.
 * A search that matches few rows (or none) is looked up first and the list reads just those rows; one
 * that matches many is checked against the index as the list is read in its order, which stops at the
 * page's end. Either way no row's text is folded at search time.
 */
/** The lookup of the rows whose folded text holds `q`: the index's own search, never a fold per row. */
export function searchLookup(def: ResourceDef, q: string): { where: string; param: string } | null {
  const folded = fold(q);
  if (folded.includes(SEPARATOR)) return null;
  if ([...folded].length < MIN_INDEXED) return { where: 'instr(body, ?) > 0', param: folded };
  // One phrase: its trigrams in a row, which is the substring itself.
  return { where: `${indexOf(def)} MATCH ?`, param: `"${folded.replaceAll('"', '""')}"` };
}

export function searchCondition(db: DB, def: ResourceDef, q: string): { sql: string; params: unknown[] } {
  const lookup = searchLookup(def, q);
  if (!lookup) return { sql: '0', params: [] };
  const idx = indexOf(def);
  const found = db
    .prepare(`SELECT rowid AS r FROM ${idx} WHERE ${lookup.where} LIMIT ${FEW + 1}`)
    .all(lookup.param) as { r: number }[];
  if (found.length === 0) return { sql: '0', params: [] };
  if (found.length <= FEW) {
    return { sql: `t.rowid IN (${found.map(() => '?').join(', ')})`, params: found.map((f) => f.r) };
  }
  return { sql: `t.rowid IN (SELECT rowid FROM ${idx} WHERE ${lookup.where})`, params: [lookup.param] };
}
