import { useCallback, useState } from 'react';

/**
 * Pull to refresh for a list: the indicator shows while the refetch runs. Without `enabled` a
 * pull does nothing, for lists that have nothing to fetch yet (no project, no module).
 */
export function usePullRefresh(refetch: () => Promise<unknown>, enabled = true) {
  const [pulling, setPulling] = useState(false);
  const pull = useCallback(() => {
    if (!enabled) return;
    setPulling(true);
    // A query's refetch reports a failure in the query's state, never by rejecting.
    void refetch().finally(() => setPulling(false));
  }, [enabled, refetch]);
  return { pulling, pull };
}
