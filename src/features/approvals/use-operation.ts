import { useCallback, useState } from 'react';

import { errorText } from '@/common/forms/error-text';
import { useSingleFlight } from '@/ui/use-single-flight';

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
  // A decision must not be sent twice.
  const { busy, run: runSingle } = useSingleFlight();
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(
    (work: () => Promise<unknown>, after: () => Promise<unknown> | void) =>
      runSingle(async () => {
        setError(null);
        try {
          await work();
          await after();
        } catch (failure) {
          setError(errorText(failure));
        }
      }),
    [runSingle],
  );

  return { busy, error, run };
}
