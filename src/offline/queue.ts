import { withLockIfFree, withSharedLock } from '@/platform/cross-tab-lock';

import { leavesJobWaiting } from './failure-kind';
import { dropDraftEdit, restoreDraftEdit } from './form-drafts';
import { holdFormPhotos, releaseInWrite } from './form-photos';
import { makeJobId } from './ids';
import { removeLocal } from './photo-files';
import { waitsForUser } from './queue-followup';
import { mayBeSentNow, ownerNow } from './queue-owner';
import {
  addJob,
  dropJob,
  freshJob,
  getJobs,
  hearAtFramePace,
  hearSlowly,
  hideJob,
  isLoaded,
  keepUnwritten,
  load,
  QueueUnreadError,
  refreshFromStore,
  showJob,
  updateJob,
} from './queue-store';
import { run, SessionEndedError, sessionNow, type RunEnd } from './queue-run';
import type { NewJob, QueueJob, SubmitResult } from './queue-types';
import type { SideWrite } from './side-write';

// One window at a time flushes; the others leave the list to it.
const FLUSH_LOCK = 'tessaro.queue.flush';
// Whoever runs a job holds its lock, so two windows never send the same job at once.
const jobLock = (id: string) => `tessaro.queue.job.${id}`;

let flushing = false;
// The session the running flush sends in; a flush asked for by the next session runs after it.
let flushEpoch = -1;
let again = false;
// Jobs a save is sending itself right now; a flush beside it leaves them alone.
const sendingNow = new Set<string>();
// Refused jobs a form is mending: a flush leaves them alone, or the refused record (should the
// server take it now) and its mended copy would both be created.
const mending = new Set<string>();
// The jobs a flush is sending right now, or whose end-of-job write is on its way.
const flushingNow = new Set<string>();
// Jobs whose last attempt failed for a while (no connection, a time-out, a busy server), by when:
// the jobs behind them go first, so one stuck upload holds nobody up.
const deferred = new Map<string, number>();

/**
 * Keeps a flush from sending a job while its form mends it. Null when the job is being sent at
 * this very moment (it may be created as it stands, so it cannot be mended); otherwise the release.
 */
export function holdForMending(id: string): (() => void) | null {
  if (flushingNow.has(id) || sendingNow.has(id)) return null;
  mending.add(id);
  return () => {
    mending.delete(id);
  };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The job was removed while it ran (sent by another window, deleted by the user): it ends quietly. */
class JobGoneError extends Error {}

/** A write of the list failed; it ends the flush, as any failed write does. */
class WriteFailedError extends Error {
  constructor(override readonly cause: unknown) {
    super(messageOf(cause));
  }
}

/** Writes each gain of `job` at once, so a killed app neither repeats the action nor keeps a deleted photo. */
const gainWriter = (job: QueueJob) => async () => {
  let still: boolean;
  try {
    still = await updateJob(job);
  } catch (error) {
    throw new WriteFailedError(error);
  }
  if (!still) throw new JobGoneError();
};

async function dropIfPossible(id: string, also: readonly SideWrite[] = []): Promise<void> {
  try {
    await dropJob(id, also);
  } catch {
    // The job stays stored; the next flush finds it sent (its keys answer) and drops it.
  }
}

async function updateIfPossible(job: QueueJob): Promise<void> {
  try {
    await updateJob(job);
  } catch {
    // What is stored is the last gain written; the next attempt goes on from there.
  }
}

/**
 * Stores the new job before its first request, so a killed app finds it and sends it again (the
 * idempotency keys make that safe), then runs it at once. The write that stores it also takes its
 * form's draft out and its photos off the open forms' list: from then on the job alone holds what
 * was entered, and a draft found later was never stored as a job. Nothing waits before that write
 * starts: the job's own lock (a new id, so nobody else asks for it) is asked for beside it. A failure that passes (no connection, a
 * time-out, a busy server), an answer that could not be read and an ended session keep it waiting
 * (`leavesJobWaiting`); so does a failure after the record was created (a
 * second Save would create it twice). Any other failure goes to the form and the job leaves the
 * list. When the list cannot be written the job is either truly kept (and "queued") or truly
 * dropped (and the failure thrown), never both.
 */
export async function submit(input: NewJob): Promise<SubmitResult> {
  const owner = ownerNow();
  const epoch = sessionNow();
  const job: QueueJob = {
    label: input.label,
    name: input.name,
    args: input.args,
    photos: input.photos,
    attach: input.attach,
    ...(input.reached ? { reached: input.reached } : {}),
    id: makeJobId(),
    createdAt: new Date().toISOString(),
    ...(owner ? { owner } : {}),
    sending: true,
  };
  const also: SideWrite[] = [
    // The job holds its photos from here on; the form's own hold would spare them from the sweep
    // after they were sent.
    releaseInWrite(job.photos),
    ...(input.draft ? [dropDraftEdit(input.draft.job.id)] : []),
  ];
  hideJob(job.id);
  const stored = addJob(job, also);
  // Seen to here, so a failed write is never reported as unhandled before the lock's turn comes.
  stored.catch(() => {});
  // Asked for as the write starts, so it is held long before the stored job can be seen: no other
  // window's flush can take the job while it is sent here.
  return withSharedLock(jobLock(job.id), async () => {
    try {
      await stored;
    } catch (error) {
      showJob(job.id);
      delete job.sending;
      if (error instanceof QueueUnreadError) {
        // The stored list could not be read, so it must not be replaced. The job waits in memory
        // and is written (and sent) once a read succeeds, its form's draft leaving with it.
        keepUnwritten(job, also);
        return { queued: true };
      }
      throw error;
    }
    sendingNow.add(job.id);
    try {
      const result = await run(job, gainWriter(job), epoch);
      sendingNow.delete(job.id);
      showJob(job.id);
      await dropIfPossible(job.id);
      return { queued: false, result };
    } catch (error) {
      sendingNow.delete(job.id);
      showJob(job.id);
      delete job.sending;
      const passing = leavesJobWaiting(error) || error instanceof SessionEndedError || sessionNow() !== epoch;
      if (!passing && !(error instanceof WriteFailedError) && job.createdId === undefined) {
        // Back to the form alone, which still shows them; its draft comes back in the same write.
        await dropIfPossible(job.id, input.draft ? [restoreDraftEdit(input.draft)] : []);
        void holdFormPhotos(job.photos);
        throw error;
      }
      if (passing) deferred.set(job.id, Date.now());
      else job.error = messageOf(error instanceof WriteFailedError ? error.cause : error);
      if (!(error instanceof JobGoneError)) await updateIfPossible(job);
      return { queued: true };
    }
  });
}

export type FlushOptions = {
  /** Leave refused jobs (those with an `error`) alone: a timed retry is for the waiting ones. */
  waitingOnly?: boolean;
};

/** Whether this window's flush may take the job now. */
function mayTake(job: QueueJob, options: FlushOptions): boolean {
  if (sendingNow.has(job.id) || mending.has(job.id) || !mayBeSentNow(job)) return false;
  // Ended already, or too old to resend without asking: the user decides on the queue screen.
  if (waitsForUser(job)) return false;
  return !(options.waitingOnly && job.error !== undefined);
}

/** The order a flush tries jobs in: oldest first, the ones that failed for a while after the rest. */
function flushOrder(list: QueueJob[]): QueueJob[] {
  const fresh = list.filter((job) => !deferred.has(job.id));
  const held = list
    .filter((job) => deferred.has(job.id))
    .sort((a, b) => (deferred.get(a.id) ?? 0) - (deferred.get(b.id) ?? 0));
  return [...fresh, ...held];
}

/** Whether a job waits that a later flush of this session would send (none refused, none for another account). */
export function hasWaitingJobs(): boolean {
  return getJobs().some((job) => mayTake(job, { waitingOnly: true }));
}

/**
 * Forgets which jobs failed for a while: a connection that came back is a new link, on which the
 * queue goes oldest first again.
 */
export function forgetFailedForAWhile(): void {
  deferred.clear();
}

/** Whether a flush runs in this window. */
export function isFlushing(): boolean {
  return flushing;
}

/**
 * How a job's turn in a flush went: whether the flush goes on, and its end-of-job write, which may
 * still be landing (the job's lock is held until it has).
 */
type Sent = { goOn: boolean; ending: Promise<void> };

const over = (goOn: boolean): Sent => ({ goOn, ending: Promise.resolve() });

/** Writes that end a sent job; a failed one ends the flush, as any failed write does. */
async function endJob(job: QueueJob, end: RunEnd): Promise<void> {
  // A job with a notice stays until the user has read how it ended; any other leaves the list,
  // in the same write as its last gain.
  const ending = job.notice === undefined ? dropJob(job.id) : updateJob(job).then(() => undefined);
  const written = Promise.all([...end.writes, ending]).then(() => undefined);
  try {
    await Promise.all([written, ...end.afterEnd.map((then) => then(written))]);
  } catch (error) {
    // Another window finished it, or the user deleted it, meanwhile: it is gone either way.
    if (error instanceof JobGoneError) return;
    // What is stored is the last gain written: the next flush finds the job sent (its keys
    // answer) and drops it.
    throw error instanceof WriteFailedError ? error.cause : error;
  }
}

/**
 * Whether the job makes a record of its own (with the photos that go to it) rather than acting
 * on one that exists: no answer of the job before it can change what it does, so it may go out
 * beside what is left of that job once its last upload is out. One that acts on an existing
 * record (a fix, a verification) waits for all of that job's answers, so the server sees the
 * steps on a record in the order they were taken.
 */
const makesNewRecord = (job: QueueJob): boolean =>
  job.attach !== undefined && job.attach.entityId === undefined;

/** When a job may send its first request and its uploads, and who hears that its last upload is out. */
type Turn = {
  /** Settles once the job before it has had all its answers. */
  after: Promise<unknown>;
  uploadTurn: () => Promise<() => void>;
  lastUploadOut: () => void;
};

/**
 * Sends one stored job as it stands in the store now; resolves once its requests are done, with
 * its end-of-job write still on its way. It is read and made ready at once; unless it makes a
 * record of its own, it sends nothing before `turn.after`.
 */
async function sendStored(id: string, epoch: number, turn: Turn): Promise<Sent> {
  // Read afresh: another window may have sent part of it, or all of it, meanwhile.
  const job = await freshJob(id);
  if (!job || !mayBeSentNow(job) || mending.has(id) || waitsForUser(job)) return over(true);
  flushingNow.add(id);
  let ending: Promise<void> | null = null;
  try {
    if (job.sending) {
      delete job.sending;
      if (!(await updateJob(job))) return over(true);
    }
    if (!makesNewRecord(job)) {
      await turn.after;
      // Deleted while it waited for its turn: left alone.
      if (!getJobs().some((stored) => stored.id === id)) return over(true);
    }
    const end: RunEnd = {
      writes: [],
      afterEnd: [],
      lastUploadOut: turn.lastUploadOut,
      uploadTurn: turn.uploadTurn,
    };
    await run(job, gainWriter(job), epoch, end);
    deferred.delete(id);
    ending = endJob(job, end);
    // Not mendable until it is gone from the list.
    ending.catch(() => {}).finally(() => flushingNow.delete(id));
    return { goOn: true, ending };
  } catch (error) {
    if (error instanceof JobGoneError) return over(true);
    if (error instanceof WriteFailedError) throw error.cause;
    // The session ended: the job's remaining steps wait for their own account.
    if (error instanceof SessionEndedError || sessionNow() !== epoch) return over(false);
    if (leavesJobWaiting(error)) {
      deferred.set(id, Date.now());
      return over(true);
    }
    job.error = messageOf(error);
    // A job another window finished (or the user deleted) meanwhile is not brought back.
    await updateJob(job);
    return over(true);
  } finally {
    if (!ending) flushingNow.delete(id);
  }
}

/** A job a flush has taken up: when its last upload is out, and how its turn went. */
type Taken = {
  /** Settles once its last upload (with none, its action) has gone out, or once it has ended. */
  out: Promise<void>;
  /** Null when another window holds the job. */
  sent: Promise<Sent | null>;
};

/**
 * Sends the job holding its lock, in its turn; `sent` resolves as soon as the job's requests are
 * done, while the lock is held on until its end-of-job write has landed (no other window may take
 * the job up again before it is stored as done). Not run when another window holds the lock.
 */
function sendHoldingLock(id: string, epoch: number, turn: Omit<Turn, 'lastUploadOut'>): Taken {
  let lastUploadOut = () => {};
  const out = new Promise<void>((resolve) => (lastUploadOut = resolve));
  const sent = new Promise<Sent | null>((resolve, reject) => {
    withLockIfFree(jobLock(id), async () => {
      const done = await sendStored(id, epoch, { ...turn, lastUploadOut });
      resolve(done);
      await done.ending.catch(() => {});
    }).then((held) => {
      if (!held.ran) resolve(null);
    }, reject);
  });
  void sent.then(lastUploadOut, lastUploadOut);
  return { out, sent };
}

/** One upload at a time among the jobs a flush has out, in the order they asked. */
function uploadTurns(): () => Promise<() => void> {
  let free: Promise<void> = Promise.resolve();
  return async () => {
    const before = free;
    let release = () => {};
    free = new Promise<void>((resolve) => (release = resolve));
    await before;
    return release;
  };
}

async function flushOnce(epoch: number, options: FlushOptions): Promise<void> {
  const tried = new Set<string>();
  const untried = () => flushOrder(getJobs()).find((job) => !tried.has(job.id) && mayTake(job, options));
  // The end-of-job writes of the jobs sent so far, chained: the next job's requests go out while
  // they land, and the flush ends only once all have.
  let ending: Promise<void> = Promise.resolve();
  // The job whose last upload is on its way: the next one is taken up meanwhile (its lock, its
  // stored state), and goes out beside what is left of it when it makes a record of its own (its
  // uploads waiting for this one's), or else once this one has had its answers. Never more than
  // these two at once.
  let previous: Promise<Sent | null> = Promise.resolve(null);
  const uploadTurn = uploadTurns();
  // Every job taken up, so a flush that fails ends only once none of them runs any more.
  const taken: Promise<unknown>[] = [];
  // How the previous job went: false once the flush must stop after it.
  const settlePrevious = async (): Promise<boolean> => {
    const sent = await previous;
    previous = Promise.resolve(null);
    if (!sent) return true;
    const before = ending;
    ending = sent.ending;
    await before;
    return sent.goOn;
  };
  const sendAll = async () => {
    for (;;) {
      if (sessionNow() !== epoch) return;
      // The list as last read or written here picks the next job (each is read afresh before it
      // is sent); once it has none left, the store is read for jobs other windows added meanwhile.
      let next = untried();
      if (!next) {
        if (!(await settlePrevious())) return;
        await ending;
        await refreshFromStore();
        next = untried();
      }
      if (!next) return;
      tried.add(next.id);
      // A job another window is sending right now is its business.
      const job = sendHoldingLock(next.id, epoch, { after: previous.catch(() => null), uploadTurn });
      taken.push(job.sent);
      const goOn = await settlePrevious();
      previous = job.sent;
      if (!goOn) return;
      await job.out;
    }
  };
  try {
    await sendAll();
    await settlePrevious();
  } catch (error) {
    await Promise.allSettled(taken);
    await ending.catch(() => {});
    throw error;
  }
  await ending;
}

/**
 * Whether a flush is already running, which then takes this one's place. Asked for by the next
 * session while the last one's flush winds down, it runs once more when that has ended.
 */
function joinedRunning(): boolean {
  if (!flushing) return false;
  if (sessionNow() !== flushEpoch) again = true;
  return true;
}

/**
 * Sends the stored jobs of the signed-in account (and jobs that name no account) oldest first,
 * the ones that failed for a while last; failures are kept on the jobs, never thrown. Nothing is
 * sent until the stored list has been read, nor while another window flushes. A job that fails
 * for a while does not stop the jobs behind it; a sign-out stops the flush before the next step.
 */
export async function flush(options: FlushOptions = {}): Promise<void> {
  await load();
  if (!isLoaded() || joinedRunning()) return;
  await refreshFromStore();
  // Asked for twice at once (a connection's return is told by more than one event): the second
  // is dropped here too, so the flush that runs is the only one that says when it has ended.
  if (getJobs().length === 0 || joinedRunning()) return;
  flushing = true;
  hearSlowly();
  try {
    do {
      again = false;
      flushEpoch = sessionNow();
      await withLockIfFree(FLUSH_LOCK, () => flushOnce(flushEpoch, options));
    } while (again);
  } finally {
    flushing = false;
    // The screens draw the list the flush left, and hear of what it ended (`isFlushing` false).
    hearAtFramePace();
  }
}

/** Deletes a job and its photo files; what the server already received stays there. */
export async function removeJob(id: string): Promise<void> {
  await load();
  const doomed = (await freshJob(id)) ?? getJobs().find((job) => job.id === id);
  await dropJob(id);
  await Promise.all((doomed?.photos ?? []).map((photo) => removeLocal(photo)));
}
