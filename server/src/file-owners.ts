// Who stored each uploaded file. A file is replaced only by the company that stored it (its uploader
// retrying, or a colleague); every other company is refused, and so is a file nobody recorded.
import { statSync } from 'node:fs';

import type { Ctx } from './access.ts';
import type { DB } from './db.ts';
import { conflict } from './errors.ts';
import type { StoredFile } from './file-paths.ts';
import { fsRefusal } from './fs-refusal.ts';

export function recordOwner(
  db: DB,
  file: StoredFile,
  companyId: string,
  userId: string | null,
  size: number,
): void {
  db.prepare(
    'INSERT OR REPLACE INTO stored_files (url, company_id, user_id, size, stored_at) VALUES (?, ?, ?, ?, ?)',
  ).run(file.url, companyId, userId, size, Date.now());
}

/** Refuses (409) to put a file where one stored by another company, or a folder, already is. */
export function refuseForeignReplace(ctx: Ctx, file: StoredFile): void {
  let existing;
  try {
    existing = statSync(file.path, { throwIfNoEntry: false });
  } catch (e) {
    throw fsRefusal(e);
  }
  if (!existing) return;
  if (!existing.isFile()) throw conflict('e.pathIsFolder');
  const owner = ctx.db.prepare('SELECT company_id FROM stored_files WHERE url = ?').get(file.url) as
    { company_id: string } | undefined;
  if (!owner || !ctx.companyIds.includes(owner.company_id)) {
    throw conflict('e.fileOfOther');
  }
}
