import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';

import { useI18n } from '@/i18n';
import type { SubmitResult } from '@/offline';
import { useSingleFlight } from '@/ui/use-single-flight';

import { errorText } from './error-text';

export type SaveFlowOptions = {
  /** Prefixes of the query keys the new record changes; each is marked stale after a save. */
  keys: readonly QueryKey[];
  /** Where to go after a sent save when there is no screen to go back to. */
  fallback?: Href;
  /** Where to go after every sent save, instead of going back; for forms with a fixed next screen. */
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
  const { t } = useI18n();
  // A record must never be submitted twice.
  const { busy, run: runSingle } = useSingleFlight();
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(
    (task: () => Promise<SubmitResult>) =>
      runSingle(async () => {
        setError(null);
        try {
          const outcome = await task();
          // A queued record changes the lists too: they show it once it is sent.
          for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
          if (outcome.queued) router.replace(QUEUE_ROUTE);
          else if (after) router.replace(after);
          else if (router.canGoBack()) router.back();
          else router.replace(fallback);
        } catch (failure) {
          setError(errorText(failure, t));
        }
      }),
    [keys, fallback, after, queryClient, router, runSingle, t],
  );

  return { busy, error, run };
}
