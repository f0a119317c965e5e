// Who may reach a stored file. An attachment is stored at attachments/<project>/<entity type>/<record>/…,
// and a file is reachable exactly when the record its path names is (by the rules of the data routes):
// a project the user reaches is not enough, since a project holds records of one company that another
// company on it may not read (a developer's goods receipt, say).
import { type Ctx, scopeSql } from './access.ts';
import { ENTITY_TABLES, type EntityType } from './entity-tables.ts';
import type { Row } from './db.ts';
import type { StoredFile } from './file-paths.ts';
import { RESOURCE_BY_NAME } from './resources.ts';

/** The record a file path names: its project, entity type and id; null when the path names none. */
export function recordOfSegments(
  segments: readonly string[],
): { projectId: string; entityType: EntityType; entityId: string } | null {
  // bucket, project, entity type, record id, then at least the file's name
  const [bucket, projectId, type, entityId] = segments;
  if (segments.length < 5 || bucket !== 'attachments' || !projectId || !type || !entityId) return null;
  if (!Object.hasOwn(ENTITY_TABLES, type)) return null;
  return { projectId, entityType: type as EntityType, entityId };
}

/** The record of an entity type with this id, when the user may read it; null otherwise. */
export function readableRecord(ctx: Ctx, type: EntityType, id: string): Row | null {
  const table = ENTITY_TABLES[type];
  const s = scopeSql(ctx, RESOURCE_BY_NAME.get(table)!.scope);
  const row = ctx.db.prepare(`SELECT * FROM ${table} t WHERE t.id = ? AND ${s.sql}`).get(id, ...s.params) as
    Row | undefined;
  return row ?? null;
}

/** Whether the user may reach the file: its path names a record they may read, on the path's project. */
export function canReachFile(ctx: Ctx, file: StoredFile): boolean {
  const named = recordOfSegments(file.segments);
  if (!named) return false;
  const row = readableRecord(ctx, named.entityType, named.entityId);
  return row !== null && row.project_id === named.projectId;
}
