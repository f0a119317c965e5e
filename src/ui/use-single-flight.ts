import { useCallback, useRef, useState } from 'react';

export type SingleFlight = {
  /** True from the start of a run until it settles; for the buttons to show it and refuse taps. */
  busy: boolean;
  /**
   * Runs `task` unless a run is still going, in which case the call is ignored. Resolves or rejects
   * as `task` does; the next call runs once it has settled either way.
   */
  run: (task: () => Promise<unknown>) => Promise<void>;
};

/**
 * One operation at a time. Two taps can land before the buttons re-render as busy, so the busy
 * flag alone cannot stop a record or a decision from being sent twice; the ref here can.
 */
export function useSingleFlight(): SingleFlight {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(async (task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
