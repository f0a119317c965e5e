import NetInfo from '@react-native-community/netinfo';

import { sweepOrphanPhotos } from './photo-sweep';
import { flush } from './queue';

let swept = false;

function flushInBackground(): void {
  // Failures stay on the jobs; a failed write of the list is retried by the next flush.
  flush().catch(() => {});
}

/**
 * Sweeps left-behind photo files once per run, then flushes the queue now and whenever the network
 * reports a connection, for as long as a session exists. Returns the stop function; a flush
 * already running is left to finish.
 */
export function startQueueWatcher(): () => void {
  if (!swept) {
    // Once per run, at the first session: files left behind by a run that died mid-delivery.
    swept = true;
    sweepOrphanPhotos().catch(() => {});
  }
  flushInBackground();
  return NetInfo.addEventListener((state) => {
    if (state.isConnected) flushInBackground();
  });
}
