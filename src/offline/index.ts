// The offline layer: the submission queue and the local photo store.
export type { AttachTarget, NewJob, QueueJob, QueueListener, SubmitResult } from './queue-types';
export type { LocalPhoto } from './photo-types';
export { submit, flush, removeJob } from './queue';
export { findJob, isMendable, retireJob } from './queue-replace';
export { subscribe } from './queue-store';
export { useQueue } from './use-queue';
export { startQueueWatcher } from './queue-watcher';
export { pickPhotos, type PhotoSource } from './pick-photos';
export { compress } from './compress';
export { removeLocal, displayUri } from './photo-files';
export { usePhotoUri } from './use-photo-uri';
export { carryPhotos, peekCarried, useCarriedRelease } from './carried-photos';
export { isBrowserPhotoUri } from './local-photo-scheme';
