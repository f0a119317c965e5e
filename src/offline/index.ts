// The offline layer: the submission queue and the local photo store.
export type {
  AttachTarget,
  JobNotice,
  JobOwner,
  NewJob,
  QueueJob,
  QueueListener,
  ReachedCheck,
  SubmitResult,
} from './queue-types';
export type { LocalPhoto } from './photo-types';
export { submit, flush, removeJob, holdForMending, isFlushing } from './queue';
export { findJob, isMendable, retireJob } from './queue-replace';
export { subscribe } from './queue-store';
export { isAged, mayFileAsPhotos, noteOf, waitsForUser, wasChangedByOther } from './queue-followup';
export { fileAsPhotos, resendAged } from './queue-choices';
export { waitingForAccount } from './queue-owner';
export { useQueue } from './use-queue';
export { startQueueWatcher, SECOND_TRY_MS } from './queue-watcher';
export { sweepOrphanPhotos } from './photo-sweep';
export { holdFormPhotos, releaseFormPhotos } from './form-photos';
export {
  discardDraft,
  draftOf,
  findDraft,
  isOwnDraft,
  newDraftId,
  writeDraft,
  type FormDraft,
} from './form-drafts';
export { pickPhotos, type PhotoSource } from './pick-photos';
export { compress } from './compress';
export { isNoSpace } from './no-space';
export { removeLocal, displayUri, releaseDisplayUri } from './photo-files';
export { usePhotoUri } from './use-photo-uri';
export { carryPhotos, peekCarried, useCarriedRelease } from './carried-photos';
export { isBrowserPhotoUri } from './local-photo-scheme';
