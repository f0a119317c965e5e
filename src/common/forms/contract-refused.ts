import { checkAction, type Refusal } from '@/contract';
import { submit, type NewJob, type SubmitResult } from '@/offline';

import { ContractRefused } from '@/common/operation/contract-refused-error';

/** Every refusal of a job's arguments, empty when the server would take them. */
export const refusalsOf = (job: Pick<NewJob, 'name' | 'args'>): readonly Refusal[] =>
  checkAction(job.name, job.args);

/**
 * Hands a job to the queue only when the contract takes it: a form's Save is disabled while its
 * job is refused, and this is the last line, so nothing refused is ever stored or sent.
 */
export function submitChecked(job: NewJob): Promise<SubmitResult> {
  const refusals = refusalsOf(job);
  if (refusals.length > 0) return Promise.reject(new ContractRefused(refusals));
  return submit(job);
}

/** The refusal of one member of the job's record (its last path segment), if any. */
export function refusalAt(refusals: readonly Refusal[], member: string): Refusal | undefined {
  return refusals.find((r) => r.path[r.path.length - 1] === member);
}
