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
};

/** Who made a job: the signed-in account at the moment of Save. */
export type JobOwner = { userId: string | number; email: string };

/** What a form hands to `submit`. */
export type NewJob = Pick<QueueJob, 'label' | 'name' | 'args' | 'photos' | 'attach'>;

export type SubmitResult = { queued: false; result: unknown } | { queued: true };

export type QueueListener = (jobs: QueueJob[]) => void;
