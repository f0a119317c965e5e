import { useCallback } from 'react';

import { isNoAnswer } from '@/api';

import type { HeldAnswer } from '@/ui';

import { usePendingApprovals } from '../approvals/approval-queries';
import type { PendingApproval } from '../approvals/approval-types';
import { useDefectCount, useDefectList } from '../defects/defect-queries';
import type { Defect } from '../defects/defect-types';
import { usePendingDefects, type PendingDefect } from '../defects/use-pending-defects';
import { useWorkLogs } from '../qc/qc-queries';
import { useWorkspace } from '@/common/workspace/workspace-context';

export type HomeData = {
  /** A number only once its answer is in; null while loading, failed or without a project. */
  open: number | null;
  progress: number | null;
  /** Null until the list is in, or without a company. */
  approvals: PendingApproval[] | null;
  /** The first page of the project's defects; null until it has loaded. */
  recent: Defect[] | null;
  /** The project's defects still waiting in the queue; counted among the open ones. */
  pending: PendingDefect[];
  /** Work logs waiting for quality check; 0 until known. */
  pendingWorkLogs: number;
  /** Pull to refresh: everything but the work logs, all at once. */
  refresh: () => void;
  /** The answers Home is drawn from, for the offline note. */
  answers: HeldAnswer[];
};

// Only a query that succeeded shows its data: after a refetch the server refused the part falls
// back to its placeholder instead of showing an answer the server no longer stands behind. A
// refetch that got no answer at all says nothing about the data, so the last answer stays (the
// offline note tells its age).
const settled = <D>(q: { status: string; data: D | undefined; error: unknown }): D | null =>
  q.data !== undefined && (q.status === 'success' || isNoAnswer(q.error)) ? q.data : null;

/** What Home shows, from the queries other areas own; Home itself keeps no state. */
export function useHomeData(): HomeData {
  const { company, project } = useWorkspace();
  const projectId = project ? String(project.id) : undefined;
  const companyId = company?.id;

  const open = useDefectCount(projectId, 'open');
  const progress = useDefectCount(projectId, 'in_progress');
  const approvals = usePendingApprovals(companyId);
  // The Site tab's key for "all" with an empty search, so both share one cache entry.
  const recent = useDefectList(projectId, 'all', '').query;
  const pending = useWorkLogs(projectId, 'pending');
  const waiting = usePendingDefects(projectId, recent.dataUpdatedAt);

  const refetchOpen = open.refetch;
  const refetchProgress = progress.refetch;
  const refetchApprovals = approvals.refetch;
  const refetchRecent = recent.refetch;
  // refetch() runs even for a disabled query, so a missing project or company must hold it back.
  const refresh = useCallback(() => {
    if (projectId) {
      void refetchOpen();
      void refetchProgress();
      void refetchRecent();
    }
    if (companyId) void refetchApprovals();
  }, [projectId, companyId, refetchOpen, refetchProgress, refetchRecent, refetchApprovals]);

  return {
    // A new defect is open: the ones still on the phone count too (within the count's cap).
    open: settled(open) === null ? null : Math.min(100, (settled(open) ?? 0) + waiting.length),
    progress: settled(progress),
    approvals: settled(approvals),
    recent: settled(recent)?.pages[0]?.rows ?? null,
    pending: waiting,
    pendingWorkLogs: settled(pending)?.length ?? 0,
    refresh,
    answers: [open, progress, approvals, recent],
  };
}
