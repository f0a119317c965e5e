// Stored notifications: one row per member of the company that is told, texts kept as keys and
// parameters so that each read shows them in the reader's language.
import type { DB } from './db.ts';
import { newId, nowIso } from './util.ts';

export interface Note {
  projectId?: string | null;
  tab?: string | null;
  kind?: string | null;
  refId?: string | null;
  titleKey: string;
  bodyKey?: string | null;
  params?: Record<string, string | number>;
}

export function notifyCompany(db: DB, companyId: string, note: Note, exceptUserId?: string): void {
  const users = db.prepare('SELECT user_id FROM memberships WHERE company_id = ?').all(companyId) as {
    user_id: string;
  }[];
  for (const u of users) {
    if (u.user_id === exceptUserId) continue;
    notifyUser(db, companyId, u.user_id, note);
  }
}

export function notifyUser(
  db: DB,
  companyId: string,
  userId: string,
  note: Note,
  at = nowIso(),
  id = newId(),
): void {
  db.prepare(
    `INSERT INTO notifications (id, company_id, user_id, project_id, tab, kind, ref_id, title_key, body_key, params,
      created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
  ).run(
    id,
    companyId,
    userId,
    note.projectId ?? null,
    note.tab ?? null,
    note.kind ?? null,
    note.refId ?? null,
    note.titleKey,
    note.bodyKey ?? null,
    JSON.stringify(note.params ?? {}),
    at,
  );
}
