import { callAction, upload, type UploadFile } from '@/api';
// The client state itself, not the API index: the session's epoch is read, never a call made.
import { client } from '@/api/client-state';
import { ACTION } from '@/contract';

import { removeLocal, toUploadFile } from './photo-files';
import type { LocalPhoto } from './photo-types';
import { sendNote } from './followup-note';
import { PhotoMissingError } from './photo-missing';
import { changedByOtherResult, followupOutcome } from './queue-followup';
import type { QueueJob } from './queue-types';

const BUCKET = 'attachments';
const WEBP = 'image/webp';

/** Called each time a job gains something a restart must not redo. */
export type OnGain = () => Promise<void>;

/**
 * The session a run started in has ended (a sign-out, another sign-in): the job's remaining steps
 * wait for their own account instead of going out in another one's name.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('signed out');
    this.name = 'SessionEndedError';
  }
}

/** The session now, as runs compare it: it changes at every sign-in, restore and sign-out. */
export const sessionNow = (): number => client.epoch;

function stillIn(epoch: number): void {
  if (client.epoch !== epoch) throw new SessionEndedError();
}

function presentId(value: unknown): string | number | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && value !== 0) return value;
  return undefined;
}

function createdIdOf(job: QueueJob, result: unknown): string | number | undefined {
  const record = typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {};
  return presentId(job.attach?.entityId) ?? presentId(record.id) ?? presentId(record.receiptId);
}

/** A photo's file as an upload part; null when it is gone from the device. */
function readPhoto(photo: LocalPhoto): Promise<UploadFile | null> {
  const read = toUploadFile(photo).catch((error: unknown) => {
    if (error instanceof PhotoMissingError) return null;
    throw error;
  });
  // Read ahead of its turn, it may never be asked for (an earlier step failed): not unhandled then.
  read.catch(() => {});
  return read;
}

/** How a run's steps fit beside the requests of other jobs a flush has out. */
type Beside = {
  /** The first photo's file, read while the action was out. */
  firstRead: Promise<UploadFile | null> | null;
  /** Waits for the turn to upload; resolves with the release (`RunEnd.uploadTurn`). */
  uploadTurn: () => Promise<() => void>;
  /** Called once the job's last upload has gone out (`RunEnd.lastUploadOut`). */
  lastUploadOut: () => void;
};

/**
 * Sends the job's photos in order: each is uploaded, then registered to the record. A photo's
 * registration (a small call) goes out beside the reading and the upload of the next photo, so
 * the link is not left idle between them; uploads and registrations each still go one after
 * another, in the photos' order, and an upload waits for any other upload the flush has out. A
 * step that fails waits for the registration still on its way, so what that gained is kept
 * before the failure is handled.
 */
async function sendPhotos(
  job: QueueJob,
  gained: Gained,
  lastGained: Gained,
  epoch: number,
  beside: Beside,
): Promise<void> {
  const attach = job.attach;
  const createdId = job.createdId;
  if (!attach || createdId === undefined) return;
  const photos = [...job.photos];
  const register = async (photo: LocalPhoto, url: string) => {
    stillIn(epoch);
    await callAction(
      ACTION.createAttachmentAction,
      [
        {
          projectId: attach.projectId,
          companyId: attach.companyId,
          entityType: attach.entityType,
          entityId: createdId,
          fileUrl: url,
          fileName: photo.name,
          mimeType: WEBP,
          sizeBytes: photo.size,
          isImage: true,
        },
      ],
      // A registration whose answer was lost is answered, not repeated, when sent again.
      { idempotencyKey: `${job.id}:${photo.name}`, epoch },
    );
    job.photos = job.photos.filter((p) => p !== photo);
    // The list forgets the photo before its file goes: a restart in between finds an orphan
    // file at worst, never a job pointing at a file that is gone. The next photo need not wait
    // for that write: a restart before it lands registers this photo again, and its key answers.
    const forget = (written: Promise<void>) => written.then(() => removeLocal(photo));
    if (job.photos.length === 0) lastGained(forget);
    else gained(forget);
  };
  let registering: Promise<void> = Promise.resolve();
  let reading = photos[0] ? (beside.firstRead ?? readPhoto(photos[0])) : null;
  try {
    for (let i = 0; i < photos.length; i += 1) {
      const photo = photos[i]!;
      const file = await reading;
      const next = photos[i + 1];
      if (!file) {
        reading = next ? readPhoto(next) : null;
        // Gone from the device: it cannot come back, so it leaves the job (counted for its card)
        // instead of blocking the photos behind it for good.
        job.photos = job.photos.filter((p) => p !== photo);
        job.missingPhotos = (job.missingPhotos ?? 0) + 1;
        gained();
        continue;
      }
      const release = await beside.uploadTurn();
      let stored: { url: string };
      try {
        stillIn(epoch);
        const path = [attach.projectId, attach.entityType, createdId, photo.name].join('/');
        const uploading = upload(BUCKET, path, file, { epoch });
        if (!next) beside.lastUploadOut();
        // The next file is read while this one goes up (after the upload has started, so a file
        // another window deleted before then is found gone).
        reading = next ? readPhoto(next) : null;
        stored = await uploading;
      } finally {
        release();
      }
      // One registration on its way at a time, in order.
      await registering;
      registering = register(photo, stored.url);
      registering.catch(() => {});
    }
  } finally {
    // Settled before the run goes on or fails: its failure, if any, is the earlier one.
    await registering;
  }
}

/** Starts writing a gain; `then` runs after the write, and the run ends only when both have. */
type Gained = (then?: (written: Promise<void>) => Promise<void>) => void;

/**
 * What a run hands to a caller that ends the job itself with one more write of the list (its
 * removal, or its notice): the gains still being written, and what waits for that end-of-job
 * write. The run's last gain is not written on its own: the end-of-job write stores it (a restart
 * before that lands sends the last step again, and its key answers), so a job ends in one write.
 */
export type RunEnd = {
  writes: Promise<void>[];
  /**
   * Called once the job's last upload has gone out (with no photo to send, its action), so the
   * caller can start the next job beside what is left of this one.
   */
  lastUploadOut?: () => void;
  /**
   * The turn to upload, shared by the jobs a flush has out, so the link carries one upload at a
   * time; resolves with its release. Without it, a run uploads whenever it is ready.
   */
  uploadTurn?: () => Promise<() => void>;
  /** Each runs once the end-of-job write has landed (the last photo's file goes only then). */
  afterEnd: ((written: Promise<void>) => Promise<void>)[];
};

/**
 * Performs one job: its action unless an earlier attempt already did, then its photos one by one.
 * What the job gains is written on the job itself, so whoever holds it sees it. Every step goes
 * out in the session `epoch` it was started in, or not at all (`SessionEndedError`). Given `end`,
 * it ends without waiting for the writes of its gains, hands them over there, and leaves its last
 * gain to the caller's end-of-job write.
 */
export async function run(
  job: QueueJob,
  onGain: OnGain = async () => {},
  epoch: number = sessionNow(),
  end?: RunEnd,
): Promise<unknown> {
  // Gains are written while the next step is on its way (a durable write can cost more than a
  // step); the run ends once every one of them has landed, with the first failure among them.
  const writes: Promise<void>[] = [];
  const gained: Gained = (then) => {
    const written = onGain();
    const all = then ? then(written) : written;
    all.catch(() => {});
    writes.push(all);
  };
  const lastGained: Gained = (then) => {
    if (!end) gained(then);
    else if (then) end.afterEnd.push(then);
  };
  let result: unknown;
  // The first photo's file is read while the action is on its way.
  const first = job.attach && job.photos[0] ? readPhoto(job.photos[0]) : null;
  try {
    if (job.createdId !== undefined) {
      result = { id: job.createdId };
    } else {
      try {
        stillIn(epoch);
        // The same key on every attempt: a server that already did the work answers as it did then.
        const answer = callAction(job.name, job.args, { idempotencyKey: job.id, epoch });
        if (!(job.attach && job.photos.length > 0)) end?.lastUploadOut?.();
        result = await answer;
      } catch (error) {
        const outcome = await followupOutcome(job, error);
        // A change refused for good is not tried again; its photos wait for the user's choice.
        if (outcome !== 'reached' || job.attach?.entityId === undefined) {
          if (outcome === 'refused') job.notice = 'refused';
          throw error;
        }
        // A change someone else made first is no failure of the photos and the note: they still go
        // to the record.
        await sendNote(job, epoch, () => stillIn(epoch));
        job.notice = 'changedByOther';
        result = changedByOtherResult(job.attach.entityId);
      }
      const createdId = createdIdOf(job, result);
      if (createdId !== undefined) {
        job.createdId = createdId;
        // The last gain when no photo follows.
        if (job.attach && job.photos.length > 0) gained();
        else lastGained();
      }
    }
    await sendPhotos(job, gained, lastGained, epoch, {
      firstRead: first,
      uploadTurn: end?.uploadTurn ?? (async () => () => {}),
      lastUploadOut: () => end?.lastUploadOut?.(),
    });
  } catch (error) {
    // What was gained before the failure is stored before the failure is handled.
    await Promise.allSettled(writes);
    throw error;
  }
  // A caller that ends the job waits for the writes still on their way itself (together with its
  // end-of-job write).
  if (end) end.writes.push(...writes);
  else await Promise.all(writes);
  return result;
}
