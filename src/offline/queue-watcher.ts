import NetInfo from '@react-native-community/netinfo';

import { flush } from './queue';

function flushInBackground(): void {
  // Failures stay on the jobs; a failed write of the list is retried by the next flush.
  flush().catch(() => {});
}

/**
 * Flushes the queue now and whenever the network reports a connection, for as long as a
 * session exists. Returns the stop function; a flush already running is left to finish.
 */
export function startQueueWatcher(): () => void {
  flushInBackground();
  return NetInfo.addEventListener((state) => {
    if (state.isConnected) flushInBackground();
  });
}
