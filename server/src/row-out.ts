// A stored row as the API answers it, shared by the record reads and the actions that answer a record.
import type { Row } from './db.ts';
import type { ColType, ResourceDef } from './resources.ts';

/** `id` first, then the resource's columns with JSON types. */
export function rowOut(def: ResourceDef, row: Row): Row {
  const out: Row = { id: row.id };
  for (const c of def.columns) out[c.name] = fromSql(c.type, row[c.name]);
  return out;
}

function fromSql(type: ColType, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  if (type === 'bool') return v === 1 || v === true;
  if (type === 'json') return JSON.parse(String(v));
  return v;
}
