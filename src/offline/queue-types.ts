import type { FormDraft } from './form-drafts';
import type { LocalPhoto } from './photo-types';

/** The record a job's photos are attached to. */
export type AttachTarget = {
  projectId: string | number;
  companyId: string | number;
  /** "punch_list", "work_log", "hse_incident", "site_instruction", "goods_receipt", "punch_fix". */
  entityType: string;
  /** An existing record the photos belong to, when the action does not create one. */
  entityId?: string | number;
};

/**
 * How a follow-up (a status change of an existing record) tells that its record is already where
 * it was taking it, or past it: the record of `resource` named by `attach.entityId` has one of
 * `values` in `field`. Then a refusal of the change means someone else made it first.
 */
export type ReachedCheck = {
  resource: string;
  field: string;
  values: string[];
  /** Where the job's note is (a member of one of its arguments): it goes to the record as a text file then. */
  note?: { arg: number; member: string };
};

/**
 * Why a job is over as far as sending goes, and waits only for the user: someone else made its
 * change first (its photos went anyway), or the change was refused for good (its photos wait).
 * See queue-followup.ts.
 */
export type JobNotice = 'changedByOther' | 'refused';

/** One server action waiting on the phone, with the photos still to be registered. */
export type QueueJob = {
  label: string;
  name: string;
  args: unknown[];
  photos: LocalPhoto[];
  attach?: AttachTarget;
  id: string;
  createdAt: string;
  /** The record the photos belong to; once present, the action has been performed. */
  createdId?: string | number;
  /** Photos dropped because their files were no longer on the device. */
  missingPhotos?: number;
  /** Message of the last failed attempt that was not a lost connection. */
  error?: string;
  /** The account that made the job; only its session sends it. Absent on jobs from before. */
  owner?: JobOwner;
  /** Stored by a save that sends it at once; a job found so at start lost its app mid-send. */
  sending?: boolean;
  /** A follow-up's test of whether someone else already moved its record. */
  reached?: ReachedCheck;
  /** Set once the job's work is over but the user still has to hear how it ended; never sent again. */
  notice?: JobNotice;
  /** The user chose to send a job older than the server's key window anyway. */
  resendAged?: boolean;
};

/** Who made a job: the signed-in account at the moment of Save. */
export type JobOwner = { userId: string | number; email: string };

/** What a form hands to `submit`: the job, and the form's stored draft that leaves as it is stored. */
export type NewJob = Pick<QueueJob, 'label' | 'name' | 'args' | 'photos' | 'attach'> &
  Partial<Pick<QueueJob, 'reached'>> & { draft?: FormDraft };

export type SubmitResult = { queued: false; result: unknown } | { queued: true };

export type QueueListener = (jobs: QueueJob[]) => void;
