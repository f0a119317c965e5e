import { useEffect, useSyncExternalStore } from 'react';

import { copyRecordOf, isCopying, readCopyRecord, subscribeCopies } from './copy-runner';
import type { CopyRecord } from './copy-record';

/** The project's offline copy as it stands, and whether it is being saved right now. */
export function useOfflineCopy(projectId: string | undefined): {
  record: CopyRecord | null;
  running: boolean;
} {
  const record = useSyncExternalStore(
    subscribeCopies,
    () => (projectId ? copyRecordOf(projectId) : null),
    () => (projectId ? copyRecordOf(projectId) : null),
  );
  const running = useSyncExternalStore(
    subscribeCopies,
    () => !!projectId && isCopying(projectId),
    () => !!projectId && isCopying(projectId),
  );
  useEffect(() => {
    if (projectId && copyRecordOf(projectId) === undefined) void readCopyRecord(projectId).catch(() => null);
  }, [projectId]);
  return { record: record ?? null, running };
}
