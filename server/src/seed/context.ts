// Shared helpers of the seed: fixed ids, dates relative to today (Asia/Tbilisi), photo files.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { insert, type DB } from '../db.ts';
import { recordOwner } from '../file-owners.ts';
import { urlOfSegments } from '../file-paths.ts';
import { demoPhoto } from '../png.ts';
import type { Settings } from '../settings.ts';
import { addDays, localToIso, seedId, todayLocal } from '../util.ts';

export interface SeedCtx {
  db: DB;
  settings: Settings;
  today: string;
  photoCount: number;
}

export const id = seedId;

export const COMPANY = { dev: id('company:developer'), sub: id('company:subcontractor') };
export const USER = {
  dev: id('user:developer'),
  sub: id('user:subcontractor'),
  devForeman: id('user:dev-foreman'),
  subForeman: id('user:sub-foreman'),
};
export const USER_NAME = {
  dev: 'Nino Beridze',
  sub: 'Levan Kapanadze',
  devForeman: 'Giorgi Tsiklauri',
  subForeman: 'Mehmet Yılmaz',
};
export const PROJECT = {
  vake: id('project:vake'),
  batumi: id('project:batumi'),
  kutaisi: id('project:kutaisi'),
  gudauri: id('project:gudauri'),
};
export const CONTRACT = {
  plaster: id('contract:vake-plaster'),
  electric: id('contract:vake-electric'),
  facade: id('contract:batumi-facade'),
  kutaisiFrame: id('contract:kutaisi-frame'),
};

export function makeCtx(db: DB, settings: Settings): SeedCtx {
  return { db, settings, today: todayLocal(), photoCount: 0 };
}

/** The date `daysAgo` days before today (negative: in the future). */
export const day = (c: SeedCtx, daysAgo: number): string => addDays(c.today, -daysAgo);
/** A UTC timestamp of a local time `daysAgo` days before today. */
export function at(c: SeedCtx, daysAgo: number, time = '09:00'): string {
  // Records of today keep to the early morning, so that none lies in the future when the server starts.
  const t = daysAgo === 0 ? `0${6 + (Number(time.slice(0, 2)) % 2)}:${time.slice(3, 5)}` : time;
  return localToIso(day(c, daysAgo), t);
}

/** Writes `count` small generated PNG photos and registers them as attachments of a record. */
export function photos(
  c: SeedCtx,
  a: {
    projectId: string;
    companyId: string;
    entityType: string;
    entityId: string;
    count: number;
    daysAgo: number;
  },
): void {
  for (let i = 1; i <= a.count; i++) {
    c.photoCount += 1;
    const name = `photo-${i}.png`;
    const segments = ['attachments', a.projectId, a.entityType, a.entityId, name];
    const file = path.join(c.settings.filesDir, ...segments);
    mkdirSync(path.dirname(file), { recursive: true });
    const bytes = demoPhoto(c.photoCount);
    writeFileSync(file, bytes);
    recordOwner(
      c.db,
      { segments, url: urlOfSegments(segments), path: file },
      a.companyId,
      null,
      bytes.length,
    );
    insert(c.db, 'attachments', {
      id: id(`attachment:${a.entityType}:${a.entityId}:${i}`),
      project_id: a.projectId,
      company_id: a.companyId,
      entity_type: a.entityType,
      entity_id: a.entityId,
      file_url: urlOfSegments(segments),
      file_name: name,
      mime_type: 'image/png',
      size_bytes: bytes.length,
      is_image: 1,
      created_by_id: USER.dev,
      created_at: at(c, a.daysAgo, '10:30'),
    });
  }
}
