import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { useAuth } from '../auth/auth-context';
import { purgeStoredCache, restoreStoredCache, storeCacheChanges } from './query-persist';

/**
 * Holds the screens back at start until the stored session has been read and its account's
 * stored cache is back in memory, so the first screen is drawn from what was seen last time, also
 * without a connection. While a session exists, every change of the cache is written for it.
 */
export function StoredCacheGate({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const { ready, session } = useAuth();
  const userId = session?.userId ?? null;
  const [restored, setRestored] = useState(false);

  // Once, at start: a later sign-in begins from an emptied store, so there is nothing to restore.
  useEffect(() => {
    if (!ready || restored) return;
    let live = true;
    const done = () => {
      if (live) setRestored(true);
    };
    if (userId === null) {
      // Left by a run that ended between dropping its session and emptying its store.
      void purgeStoredCache();
      done();
    } else {
      void restoreStoredCache(queryClient, userId).then(done);
    }
    return () => {
      live = false;
    };
  }, [ready, restored, userId, queryClient]);

  useEffect(() => {
    if (!restored || userId === null) return;
    return storeCacheChanges(queryClient, userId);
  }, [restored, userId, queryClient]);

  return restored ? children : null;
}
