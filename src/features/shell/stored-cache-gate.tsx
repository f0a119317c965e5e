import { useQueryClient } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';

import { useAuth } from '../auth/auth-context';
import { purgeStoredCache, watchStoredCache } from '@/common/query/query-persist';

/**
 * Holds the screens back at start until the stored session has been read, so each query of the
 * first screen reads the account's own stored entry (also without a connection). While a session
 * exists, answers set by hand are written for it too (fetched ones are written by the persister).
 */
export function StoredCacheGate({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const { ready, session } = useAuth();
  const userId = session ? String(session.userId) : null;

  // Without a session nothing stored may stay: also what a run left that ended between dropping
  // its session and emptying its store.
  useEffect(() => {
    if (ready && userId === null) void purgeStoredCache();
  }, [ready, userId]);

  useEffect(() => {
    if (userId === null) return;
    return watchStoredCache(queryClient, userId);
  }, [userId, queryClient]);

  return ready ? children : null;
}
