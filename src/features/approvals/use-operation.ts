import { useCallback, useRef, useState } from 'react';

import { errorText } from '@/features/forms/error-text';

export type Operation = {
  busy: boolean;
  error: string | null;
  /**
   * Runs one server operation, then `after` on success. A failure keeps its message until the next
   * run starts; resolves either way and never rejects.
   */
  run: (work: () => Promise<unknown>, after: () => Promise<unknown> | void) => Promise<void>;
};

/** Busy flag and error text of the direct decisions of a review screen. */
export function useOperation(): Operation {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Two taps can land before the buttons re-render as busy; a decision must not be sent twice.
  const running = useRef(false);

  const run = useCallback(async (work: () => Promise<unknown>, after: () => Promise<unknown> | void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await work();
      await after();
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, error, run };
}
