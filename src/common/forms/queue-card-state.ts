import type { Href } from 'expo-router';

import { ACTION } from '@/contract';
import { isAged, mayFileAsPhotos, type QueueJob } from '@/offline';

/**
 * What a queue card tells about its job: waiting to be sent; refused; refused but its photos may
 * still go to the record; ended because someone else changed the record first; or too old to be
 * sent again without the user looking for it on the server first.
 */
export type CardState = 'waiting' | 'failed' | 'filePhotos' | 'changedByOther' | 'aged';

export function cardStateOf(job: QueueJob, now: number = Date.now()): CardState {
  if (job.notice === 'changedByOther') return 'changedByOther';
  if (isAged(job, now)) return 'aged';
  if (mayFileAsPhotos(job)) return 'filePhotos';
  return job.error != null ? 'failed' : 'waiting';
}

/** The module list each kind of job's record shows up in, where the user can look for it. */
const LIST_OF: Readonly<Record<string, string>> = {
  [ACTION.createPunchListItemAction]: 'punch_list_items',
  [ACTION.createWorkLogAction]: 'work_log_entries',
  [ACTION.createSiteLogAction]: 'site_daily_logs',
  [ACTION.createIncidentAction]: 'hse_incidents',
  [ACTION.createInstructionAction]: 'site_instructions',
  [ACTION.createMaterialRequestAction]: 'material_requests',
  [ACTION.receiveGoodsAction]: 'goods_receipts',
  [ACTION.resolvePunchItemAction]: 'punch_list_items',
};

/** Where to look for an aged job's record before sending it again; null for a kind with no list. */
export function lookForRoute(job: QueueJob): Href | null {
  const name = Object.prototype.hasOwnProperty.call(LIST_OF, job.name) ? LIST_OF[job.name] : undefined;
  return name ? { pathname: '/module/[name]', params: { name } } : null;
}
