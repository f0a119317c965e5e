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
  /** Message of the last failed attempt that was not a lost connection. */
  error?: string;
};

/** What a form hands to `submit`. */
export type NewJob = Pick<QueueJob, 'label' | 'name' | 'args' | 'photos' | 'attach'>;

export type SubmitResult = { queued: false; result: unknown } | { queued: true };

export type QueueListener = (jobs: QueueJob[]) => void;
