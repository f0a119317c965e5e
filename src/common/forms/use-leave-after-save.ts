import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import type { SubmitResult } from '@/offline';

export type LeaveAfterSaveOptions = {
  /** Prefixes of the query keys the new record changes; each is marked stale after a save. */
  keys: readonly QueryKey[];
  /** Where to go after a sent save when there is no screen to go back to. */
  fallback?: Href;
  /**
   * Where to go after every sent save, instead of going back; for forms with a fixed next screen.
   * The screens above it are dismissed: a tab is switched to, never mounted again.
   */
  after?: Href;
};

const QUEUE_ROUTE: Href = '/queue';
const HOME_ROUTE: Href = '/';

/**
 * The end of every record form once its save has been submitted (the save itself runs through
 * `useOperation`, which keeps the form open with its message when it fails): refresh what the
 * record changes, leave the form.
 */
export function useLeaveAfterSave({
  keys,
  fallback = HOME_ROUTE,
  after,
}: LeaveAfterSaveOptions): (outcome: SubmitResult) => void {
  const queryClient = useQueryClient();
  const router = useRouter();

  return useCallback(
    (outcome: SubmitResult) => {
      // A queued record changes the lists too: they show it once it is sent.
      for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
      if (outcome.queued) router.replace(QUEUE_ROUTE);
      // Back down to the tabs already in the stack, switched to the next screen: replacing the
      // form would mount another copy of every tab, and back would walk through the old ones.
      else if (after) router.dismissTo(after);
      else if (router.canGoBack()) router.back();
      else router.replace(fallback);
    },
    [keys, fallback, after, queryClient, router],
  );
}
