import type { Href } from 'expo-router';

import { ACTION } from '@/contract';
import { isMendable, type QueueJob } from '@/offline';

type FormPath =
  '/defect/new' | '/work/new' | '/daily/new' | '/hse/new' | '/instruction/new' | '/material/new';

/** The form that made each kind of job, and so mends it. */
const FORM_OF: Readonly<Record<string, FormPath>> = {
  [ACTION.createPunchListItemAction]: '/defect/new',
  [ACTION.createWorkLogAction]: '/work/new',
  [ACTION.createSiteLogAction]: '/daily/new',
  [ACTION.createIncidentAction]: '/hse/new',
  [ACTION.createInstructionAction]: '/instruction/new',
  [ACTION.createMaterialRequestAction]: '/material/new',
};

/** Where a refused job is mended, or null when it cannot be (sent in part, or no form of its own). */
export function editRoute(job: QueueJob): Href | null {
  if (!isMendable(job)) return null;
  if (job.name === ACTION.receiveGoodsAction) {
    // A receipt is mended in the receive form of its order, the job's first argument.
    const requestId = job.args[0];
    if (typeof requestId !== 'string' && typeof requestId !== 'number') return null;
    return { pathname: '/receipt/[id]', params: { id: String(requestId), edit: job.id } };
  }
  const form = Object.prototype.hasOwnProperty.call(FORM_OF, job.name) ? FORM_OF[job.name] : undefined;
  return form ? { pathname: form, params: { edit: job.id } } : null;
}
