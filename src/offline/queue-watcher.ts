import NetInfo from '@/platform/net-info';

import { sweepOrphanPhotos } from './photo-sweep';
import { flush } from './queue';

let swept = false;

/**
 * A connection that was just reported often does not carry the first request yet, and no further
 * event comes to try again: each connected event is followed by one more flush this much later.
 */
export const SECOND_TRY_MS = 3000;

function flushInBackground(): void {
  // Failures stay on the jobs; a failed write of the list is retried by the next flush.
  flush().catch(() => {});
}

/**
 * Sweeps left-behind photo files once per run, then flushes the queue now and whenever the network
 * reports a connection (and once more shortly after), for as long as a session exists. Returns the stop function; a flush
 * already running is left to finish.
 */
export function startQueueWatcher(): () => void {
  if (!swept) {
    // Once per run, at the first session: files left behind by a run that died mid-delivery.
    swept = true;
    sweepOrphanPhotos().catch(() => {});
  }
  flushInBackground();
  let secondTry: ReturnType<typeof setTimeout> | undefined;
  const unsubscribe = NetInfo.addEventListener((state) => {
    if (!state.isConnected) return;
    flushInBackground();
    clearTimeout(secondTry);
    secondTry = setTimeout(flushInBackground, SECOND_TRY_MS);
  });
  return () => {
    clearTimeout(secondTry);
    unsubscribe();
  };
}
