import NetInfo from '@/platform/net-info';
import { QueryClient, onlineManager } from '@tanstack/react-query';

import { CACHE_MAX_AGE_MS } from './query-persist';

/** The one query cache of a run: created once, only ever emptied (on sign-in and sign-out). */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: 30_000,
      retry: 1,
      refetchOnWindowFocus: false,
      // An answer left in memory only as long as the stored copy may live: a query the cache
      // forgot would also leave the stored copy at its next write.
      gcTime: CACHE_MAX_AGE_MS,
    },
  },
});

// The cache follows the device's connection: without one, queries wait (keeping what they hold)
// instead of failing, and they fetch again as soon as it returns.
onlineManager.setEventListener((setOnline) =>
  NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
);
