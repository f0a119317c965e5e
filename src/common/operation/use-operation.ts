import { useCallback, useRef, useState } from 'react';

import { useI18n } from '@/i18n';

import { errorText } from './error-text';

export type Operation = {
  /** True from the start of a run until it settles; for the buttons to show it and refuse taps. */
  busy: boolean;
  /** Why the last run failed, in the user's words; cleared when the next run starts. */
  error: string | null;
  /**
   * Runs `work` unless a run is still going, in which case the call is ignored. Resolves once it
   * has settled and never rejects: a failure is kept as `error`.
   */
  run: (work: () => Promise<unknown>) => Promise<void>;
};

/**
 * One operation a tap starts (a save, a decision, a status change): never twice at once, and a
 * failure kept as a message for the screen instead of a rejection nobody catches. Two taps can
 * land before the buttons re-render as busy, so the busy flag alone cannot stop a record or a
 * decision from being sent twice; the ref here can.
 */
export function useOperation(): Operation {
  const { t } = useI18n();
  const [busy, setBusy] = useState(false);
  // The failure itself, so its words follow a change of language while it is shown.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const running = useRef(false);

  const run = useCallback(async (work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailure(null);
    try {
      await work();
    } catch (error) {
      setFailure({ error });
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, error: failure ? errorText(failure.error, t) : null, run };
}
