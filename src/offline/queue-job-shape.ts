import type { LocalPhoto } from './photo-types';
import type { QueueJob } from './queue-types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isId = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

function isPhoto(value: unknown): value is LocalPhoto {
  return (
    isRecord(value) &&
    typeof value.uri === 'string' &&
    typeof value.name === 'string' &&
    typeof value.size === 'number'
  );
}

function isAttach(value: unknown): boolean {
  return (
    isRecord(value) &&
    isId(value.projectId) &&
    isId(value.companyId) &&
    typeof value.entityType === 'string' &&
    (value.entityId === undefined || isId(value.entityId))
  );
}

function isOwner(value: unknown): boolean {
  return isRecord(value) && isId(value.userId) && typeof value.email === 'string';
}

function isReachedCheck(value: unknown): boolean {
  return (
    isRecord(value) &&
    typeof value.resource === 'string' &&
    typeof value.field === 'string' &&
    Array.isArray(value.values) &&
    value.values.every((v) => typeof v === 'string') &&
    (value.note === undefined ||
      (isRecord(value.note) && typeof value.note.arg === 'number' && typeof value.note.member === 'string'))
  );
}

/** Whether a stored entry is a job the queue can send; anything else is set aside, never sent. */
export function isQueueJob(value: unknown): value is QueueJob {
  if (!isRecord(value)) return false;
  return (
    typeof value.label === 'string' &&
    typeof value.name === 'string' &&
    typeof value.id === 'string' &&
    value.id !== '' &&
    typeof value.createdAt === 'string' &&
    Array.isArray(value.args) &&
    Array.isArray(value.photos) &&
    value.photos.every(isPhoto) &&
    (value.attach === undefined || isAttach(value.attach)) &&
    (value.createdId === undefined || isId(value.createdId)) &&
    (value.missingPhotos === undefined || typeof value.missingPhotos === 'number') &&
    (value.error === undefined || typeof value.error === 'string') &&
    (value.owner === undefined || isOwner(value.owner)) &&
    (value.sending === undefined || typeof value.sending === 'boolean') &&
    (value.reached === undefined || isReachedCheck(value.reached)) &&
    (value.notice === undefined || value.notice === 'changedByOther' || value.notice === 'refused') &&
    (value.resendAged === undefined || typeof value.resendAged === 'boolean')
  );
}
