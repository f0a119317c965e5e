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

/** A receipt is mended in the receive form of its order, the job's first argument. */
function receiptForm(job: QueueJob): string | undefined {
  const requestId = job.args[0];
  if (typeof requestId !== 'string' && typeof requestId !== 'number') return undefined;
  return `/receipt/${encodeURIComponent(String(requestId))}`;
}

/** Where a refused job is mended, or null when it cannot be (sent in part, or no form of its own). */
export function editRoute(job: QueueJob): Href | null {
  const form =
    job.name === ACTION.receiveGoodsAction
      ? receiptForm(job)
      : Object.prototype.hasOwnProperty.call(FORM_OF, job.name)
        ? FORM_OF[job.name]
        : undefined;
  if (!form || !isMendable(job)) return null;
  return `${form}?edit=${encodeURIComponent(job.id)}` as Href;
}
