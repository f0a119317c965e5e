import type { Href } from 'expo-router';

import { ACTION } from '@/contract';
import { isMendable, type QueueJob } from '@/offline';

/** The form that made each kind of job, and so mends it. */
const FORM_OF: Readonly<Record<string, string>> = {
  [ACTION.createPunchListItemAction]: '/defect/new',
  [ACTION.createWorkLogAction]: '/work/new',
  [ACTION.createSiteLogAction]: '/daily/new',
  [ACTION.createIncidentAction]: '/hse/new',
  [ACTION.createInstructionAction]: '/instruction/new',
  [ACTION.createMaterialRequestAction]: '/material/new',
};

/** Where a refused job is mended, or null when it cannot be (sent in part, or no form of its own). */
export function editRoute(job: QueueJob): Href | null {
  const form = Object.prototype.hasOwnProperty.call(FORM_OF, job.name) ? FORM_OF[job.name] : undefined;
  if (!form || !isMendable(job)) return null;
  return `${form}?edit=${encodeURIComponent(job.id)}` as Href;
}
