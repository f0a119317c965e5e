import NetInfo from '@/platform/net-info';

import { sweepOrphanPhotos } from './photo-sweep';
import { flush, forgetFailedForAWhile, hasWaitingJobs, isFlushing, type FlushOptions } from './queue';
import { subscribe } from './queue-store';
import { retryDelayMs } from './retry-schedule';

let swept = false;

/**
 * A connection that was just reported often does not carry the first request yet, and no further
 * event comes to try again: each connected event is followed by one more flush this much later.
 */
export const SECOND_TRY_MS = 3000;

/**
 * Sweeps left-behind photo files once per run, then flushes the queue now and whenever the network
 * reports a connection (and once more shortly after), for as long as a session exists. Jobs that
 * failed for a while (no answer, a busy server) are tried again by a timer, with growing waits,
 * also when no network event comes. Returns the stop function; a flush already running is left
 * to finish (its next step stops if the session ended).
 */
export function startQueueWatcher(): () => void {
  if (!swept) {
    // Once per run, at the first session: files left behind by a run that died mid-delivery.
    swept = true;
    sweepOrphanPhotos().catch(() => {});
  }
  let stopped = false;
  let attempt = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let secondTry: ReturnType<typeof setTimeout> | undefined;

  const scheduleRetry = () => {
    if (stopped || retry !== undefined || isFlushing() || !hasWaitingJobs()) return;
    retry = setTimeout(() => {
      retry = undefined;
      attempt += 1;
      flushNow({ waitingOnly: true });
    }, retryDelayMs(attempt));
  };

  function flushNow(options: FlushOptions = {}): void {
    clearTimeout(retry);
    retry = undefined;
    // Failures stay on the jobs; a failed write of the list is retried by the next flush.
    void flush(options)
      .catch(() => {})
      .then(() => {
        if (!hasWaitingJobs()) attempt = 0;
        scheduleRetry();
      });
  }

  flushNow();
  // A save that could not be sent now (a busy server, no answer) is tried again on the same timer.
  const unsubscribeQueue = subscribe(scheduleRetry);
  const unsubscribe = NetInfo.addEventListener((state) => {
    if (!state.isConnected) return;
    attempt = 0;
    forgetFailedForAWhile();
    flushNow();
    clearTimeout(secondTry);
    secondTry = setTimeout(flushNow, SECOND_TRY_MS);
  });
  return () => {
    stopped = true;
    clearTimeout(secondTry);
    clearTimeout(retry);
    unsubscribeQueue();
    unsubscribe();
  };
}
