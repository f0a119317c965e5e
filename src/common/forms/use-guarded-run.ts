import { useCallback, useState } from 'react';

import { useI18n } from '@/i18n';
import { useSingleFlight } from '@/ui/use-single-flight';

import { errorText } from './error-text';

export type GuardedRun = {
  busy: boolean;
  /** Why the last run failed, in the user's words; cleared when the next run starts. */
  error: string | null;
  /** Runs `work` unless a run is still going; resolves when it has settled and never rejects. */
  run: (work: () => Promise<unknown>) => Promise<void>;
};

/**
 * One operation a tap starts (a save, a decision, a status change): never twice at once, and a
 * failure kept as a message for the screen instead of a rejection nobody catches.
 */
export function useGuardedRun(): GuardedRun {
  const { t } = useI18n();
  const { busy, run: runSingle } = useSingleFlight();
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(
    (work: () => Promise<unknown>) =>
      runSingle(async () => {
        setError(null);
        try {
          await work();
        } catch (failure) {
          setError(errorText(failure, t));
        }
      }),
    [runSingle, t],
  );

  return { busy, error, run };
}
