import NetInfo from '@/platform/net-info';
import { QueryClient, onlineManager } from '@tanstack/react-query';

import { isNoAnswer } from '@/api';

import { CACHE_MAX_AGE_MS, storedQueryPersister } from './query-persist';

/** The one query cache of a run: created once, only ever emptied (on sign-in and sign-out). */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: 30_000,
      retry: 1,
      refetchOnWindowFocus: false,
      // An answer left in memory only as long as its stored copy may live.
      gcTime: CACHE_MAX_AGE_MS,
      // Each query reads its own stored entry before it asks, and writes its answers there.
      persister: storedQueryPersister,
      // The first try runs without a connection too: that is where a stored answer is read. Only a
      // fetch that then fails waits for the connection.
      networkMode: 'offlineFirst',
    },
  },
});

// The cache follows the device's connection: without one, queries wait (keeping what they hold)
// instead of failing, and they fetch again as soon as it returns. A query whose last try got no
// answer while the device claimed a link did not wait but failed: it is asked again at every report
// of a connection too.
onlineManager.setEventListener((setOnline) =>
  NetInfo.addEventListener((state) => {
    const online = state.isConnected !== false;
    setOnline(online);
    if (online)
      void queryClient.refetchQueries({
        type: 'active',
        predicate: (query) => isNoAnswer(query.state.error),
      });
  }),
);

// A link that is up but reaches nothing sends no report when it comes back (the browser's online
// flag never went off): while a shown query's last try got no answer, those queries are asked again
// every few seconds, and the timer stops once none is left.
const NO_ANSWER_RETRY_MS = 5_000;
let retrying: ReturnType<typeof setInterval> | null = null;
const unanswered = () =>
  queryClient
    .getQueryCache()
    .findAll({ type: 'active', predicate: (query) => isNoAnswer(query.state.error) });
queryClient.getQueryCache().subscribe((event) => {
  if (retrying || event.type !== 'updated' || !isNoAnswer(event.query.state.error)) return;
  retrying = setInterval(() => {
    const left = unanswered();
    if (left.length === 0 || !onlineManager.isOnline()) {
      if (retrying) clearInterval(retrying);
      retrying = null;
      return;
    }
    for (const query of left)
      if (query.state.fetchStatus === 'idle') void query.fetch().catch(() => undefined);
  }, NO_ANSWER_RETRY_MS);
  // Never what keeps a test run (Node) alive.
  (retrying as { unref?: () => void }).unref?.();
});
