// Attachments of records (photos): list, count per record, register an uploaded file.
import { existsSync } from 'node:fs';

import { reachableRow, requireCompany, requireProject, scopeSql } from '../access.ts';
import { insert, type Row } from '../db.ts';
import { badRequest } from '../errors.ts';
import { filePathOfUrl } from '../file-paths.ts';
import { ENTITY_TABLES, type EntityType } from '../entity-tables.ts';
import { canReachFile } from '../file-access.ts';
import { RESOURCE_BY_NAME } from '../resources.ts';
import { newId, nowIso } from '../util.ts';
import { flagOf, number, rec as record, required, text } from './read.ts';
import type { Actions } from './types.ts';

function entity(ctx: Parameters<Actions[string]>[0], type: EntityType, id: unknown): Row {
  const table = ENTITY_TABLES[type];
  return reachableRow(ctx, table, RESOURCE_BY_NAME.get(table)!.scope, id);
}

export function attachmentOut(a: Row): Row {
  return {
    id: a.id,
    entityType: a.entity_type,
    entityId: a.entity_id,
    fileUrl: a.file_url,
    fileName: a.file_name,
    mimeType: a.mime_type,
    sizeBytes: a.size_bytes,
    isImage: a.is_image === 1,
    createdAt: a.created_at,
  };
}

export const attachmentActions: Actions = {
  getAttachments(ctx, [entityType, entityId]) {
    const type = entityType as EntityType;
    const e = entity(ctx, type, entityId);
    const rows = ctx.db
      .prepare('SELECT * FROM attachments WHERE entity_type = ? AND entity_id = ? ORDER BY created_at, id')
      .all(type, e.id) as Row[];
    return rows.map(attachmentOut);
  },

  getAttachmentCounts(ctx, [projectId, entityType]) {
    const project = requireProject(ctx, projectId);
    const type = entityType as EntityType;
    // Only records the user may read are counted: a count names its record, so a hidden record's count
    // would tell that it exists.
    const table = ENTITY_TABLES[type];
    const scope = scopeSql(ctx, RESOURCE_BY_NAME.get(table)!.scope);
    const rows = ctx.db
      .prepare(
        `SELECT a.entity_id, COUNT(*) AS n FROM attachments a JOIN ${table} t ON t.id = a.entity_id
         WHERE a.project_id = ? AND a.entity_type = ? AND ${scope.sql} GROUP BY a.entity_id`,
      )
      .all(project.id, type, ...scope.params) as { entity_id: string; n: number }[];
    return Object.fromEntries(rows.map((r) => [r.entity_id, r.n]));
  },

  createAttachmentAction(ctx, [input]) {
    // The contract has checked every field's shape and length; what is left is where the file is.
    const rec = record(input);
    const project = requireProject(ctx, rec.projectId);
    const pid = String(project.id);
    const company = requireCompany(ctx, rec.companyId);
    const type = rec.entityType as EntityType;
    const e = entity(ctx, type, rec.entityId);
    if (e.project_id !== pid) throw badRequest('e.recordNotOnProject');
    const file = filePathOfUrl(ctx.settings.filesDir, required(rec.fileUrl));
    // A file the user could not read is refused alike whether it exists or not: registering it would
    // hand its bytes to whoever reads this record.
    if (!file || file.segments[1] !== pid || !canReachFile(ctx, file) || !existsSync(file.path)) {
      throw badRequest('e.fileNotUploaded', { field: { label: 'f.fileUrl' } });
    }
    const existing = ctx.db
      .prepare('SELECT * FROM attachments WHERE entity_type = ? AND entity_id = ? AND file_url = ?')
      .get(type, e.id, file.url) as Row | undefined;
    if (existing) return { id: existing.id };
    const mimeType = text(rec.mimeType);
    const row = {
      id: newId(),
      project_id: pid,
      company_id: company,
      entity_type: type,
      entity_id: e.id,
      file_url: file.url,
      file_name: required(rec.fileName),
      mime_type: mimeType,
      size_bytes: number(rec.sizeBytes),
      is_image: flagOf(rec.isImage, mimeType?.startsWith('image/') ?? false),
      created_by_id: ctx.user.id,
      created_at: nowIso(),
    };
    insert(ctx.db, 'attachments', row);
    return { id: row.id };
  },
};
