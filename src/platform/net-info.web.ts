// The browser's connection state as the app reads it: whether there is a connection at all (the
// browser's own online state), reported once to each new reader and again at every change. That
// is all the app asks of it, so the browser build does without the connection library: its web
// half is 10 KB the login would load for nothing, and it would also send a HEAD request to the
// page's own address at start and every minute to tell whether the internet is reachable, which
// nothing here reads.

/** What the app reads of a connection state; a phone's library state has this too. */
export type ConnectionState = { isConnected: boolean | null };

type Listener = (state: ConnectionState) => void;

const current = (): ConnectionState => ({ isConnected: navigator.onLine });

/**
 * Calls `listener` with the state now (on a later turn, as the library does) and at every change;
 * returns the stop.
 */
function addEventListener(listener: Listener): () => void {
  let stopped = false;
  const report = () => {
    if (!stopped) listener(current());
  };
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  void Promise.resolve().then(report);
  return () => {
    stopped = true;
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}

const NetInfo = {
  addEventListener,
  /** The state now. */
  fetch: (): Promise<ConnectionState> => Promise.resolve(current()),
};

export default NetInfo;
