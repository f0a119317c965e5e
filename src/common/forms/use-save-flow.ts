import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import type { SubmitResult } from '@/offline';

import { useGuardedRun } from './use-guarded-run';

export type SaveFlowOptions = {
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

export type SaveFlow = {
  busy: boolean;
  error: string | null;
  /** Runs one save; resolves when it has finished, whatever the outcome, and never rejects. */
  run: (task: () => Promise<SubmitResult>) => Promise<void>;
};

const QUEUE_ROUTE: Href = '/queue';
const HOME_ROUTE: Href = '/';

/**
 * The end of every record form: submit, refresh what the record changes, leave the form. A failed
 * save keeps the form open with everything entered, and its message under the form.
 */
export function useSaveFlow({ keys, fallback = HOME_ROUTE, after }: SaveFlowOptions): SaveFlow {
  const queryClient = useQueryClient();
  const router = useRouter();
  // A record must never be submitted twice.
  const guarded = useGuardedRun();

  const run = useCallback(
    (task: () => Promise<SubmitResult>) =>
      guarded.run(async () => {
        const outcome = await task();
        // A queued record changes the lists too: they show it once it is sent.
        for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
        if (outcome.queued) router.replace(QUEUE_ROUTE);
        // Back down to the tabs already in the stack, switched to the next screen: replacing the
        // form would mount another copy of every tab, and back would walk through the old ones.
        else if (after) router.dismissTo(after);
        else if (router.canGoBack()) router.back();
        else router.replace(fallback);
      }),
    [keys, fallback, after, queryClient, router, guarded],
  );

  return { busy: guarded.busy, error: guarded.error, run };
}
