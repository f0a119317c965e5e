import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { linkQuality } from '@/platform/link-quality';

import { useWorkspace } from '@/common/workspace/workspace-context';
import { askRefresh, forgetCopies, isCopying, startCopy } from './copy-runner';
import { useOfflineCopy } from './use-offline-copy';

const HOUR_MS = 60 * 60 * 1000;

/** Online now, and how many times the connection has come back since the watcher started. */
function useComebacks(): { online: boolean; comebacks: number } {
  const [now, setNow] = useState(() => ({ online: onlineManager.isOnline(), comebacks: 0 }));
  useEffect(
    () =>
      onlineManager.subscribe((online) =>
        setNow((was) => ({ online, comebacks: was.comebacks + (online && !was.online ? 1 : 0) })),
      ),
    [],
  );
  return now;
}

/**
 * Lives with the session: resumes a copy of the active project that a reload or a lost connection
 * broke off, and refreshes a whole copy once it is older than its setting, on an ordinary link on
 * its own, on a metered or slow one only when the user says so. Stops every copy at sign-out.
 */
export function OfflineCopyWatcher() {
  const client = useQueryClient();
  const { project, company } = useWorkspace();
  const projectId = project ? String(project.id) : undefined;
  const companyId = company ? String(company.id) : null;
  const { record } = useOfflineCopy(projectId);
  const { online, comebacks } = useComebacks();
  // A copy the connection broke off goes on when the connection comes back, not at once: a link
  // that is up but reaches nothing would otherwise be asked again and again.
  // (A copy found cut at start goes on at once.)
  const cutAt = useRef<number>(-1);
  const lastState = useRef<string | undefined>(undefined);
  // Bumped when a whole copy comes due, so the check below runs again then.
  const [dueTick, setDueTick] = useState(0);

  useEffect(() => forgetCopies, []);

  const state = record?.state;
  const keptAt = record?.keptAt ?? null;
  const refreshHours = record?.refreshHours ?? 0;
  useEffect(() => {
    if (state === 'cut' && lastState.current !== undefined && lastState.current !== 'cut')
      cutAt.current = comebacks;
    lastState.current = state;
    if (!projectId || !state || !online || isCopying(projectId)) return;
    if (state === 'running' || (state === 'cut' && comebacks > cutAt.current)) {
      startCopy(client, projectId, companyId);
      return;
    }
    if (state !== 'done' || keptAt === null) return;
    const dueIn = keptAt + refreshHours * HOUR_MS - Date.now();
    if (dueIn > 0) {
      const timer = setTimeout(() => setDueTick((n) => n + 1), Math.min(dueIn, 2 ** 31 - 1));
      return () => clearTimeout(timer);
    }
    let live = true;
    void linkQuality().then((quality) => {
      if (!live) return;
      if (quality === 'fine') startCopy(client, projectId, companyId);
      else askRefresh(projectId, true);
    });
    return () => {
      live = false;
    };
  }, [client, projectId, companyId, state, keptAt, refreshHours, online, comebacks, dueTick]);

  return null;
}
