import { useCallback } from 'react';

import { useGuardedRun } from '@/common/forms/use-guarded-run';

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
  const { busy, error, run: guarded } = useGuardedRun();
  const run = useCallback(
    (work: () => Promise<unknown>, after: () => Promise<unknown> | void) =>
      guarded(async () => {
        await work();
        await after();
      }),
    [guarded],
  );
  return { busy, error, run };
}
