import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { action } from '@/api';
import { ACTION } from '@/contract';
import { useWorkspace } from '@/common/workspace/workspace-context';
import type { LoadingQuery } from '@/common/lists/load-state-of';
import { useOperation } from '@/common/operation/use-operation';
import { today, useI18n } from '@/i18n';

import { attendanceKeys } from './attendance-keys';
import { useAttendanceDay, useWorkers } from './attendance-queries';
import { countOf } from './attendance-record';
import type { Edits, Mark, Worker } from './attendance-types';
import { shiftDay } from './day-step';
import { markOf } from './marks';
import { saveDay } from './save-day';

export type WorkerMark = { worker: Worker; mark: Mark };

export type AttendanceState = {
  date: string;
  isToday: boolean;
  step: (days: 1 | -1) => void;
  rows: WorkerMark[];
  /** The worker list answered with nobody (not failed, not loading). */
  noWorkers: boolean;
  loading: boolean;
  /** The two reads the day is drawn from: the failed one (or the one still awaited) speaks for both. */
  reads: readonly (LoadingQuery & { dataUpdatedAt: number })[];
  /** The read that decides what the day shows: a failed one first, else the one still loading. */
  read: LoadingQuery;
  edited: boolean;
  setMark: (workerId: string, mark: Mark) => void;
  busy: boolean;
  message: string | null;
  canRun: boolean;
  save: () => Promise<void>;
  allPresent: () => Promise<void>;
  copyLastDay: () => Promise<void>;
};

/** The shown day of attendance: its workers and marks, the user's edits and the operations. */
export function useAttendance(): AttendanceState {
  const { t } = useI18n();
  const client = useQueryClient();
  const { company, project } = useWorkspace();
  const [date, setDate] = useState(today);
  const [edits, setEdits] = useState<Edits>({});
  // Operations must never overlap.
  const { busy, error, run: runOnce } = useOperation();
  const [saved, setSaved] = useState<string | null>(null);

  const workers = useWorkers(company?.id);
  const day = useAttendanceDay(company?.id, project?.id, date);
  const records = useMemo(() => day.data ?? [], [day.data]);
  const rows = useMemo(
    () => (workers.data ?? []).map((worker) => ({ worker, mark: markOf(worker.id, edits, records) })),
    [workers.data, edits, records],
  );

  const isToday = date === today();
  const step = useCallback(
    (days: 1 | -1) => {
      const next = shiftDay(date, days);
      // Attendance is never taken ahead of time.
      if (next > today()) return;
      setDate(next);
      setEdits({});
    },
    [date],
  );
  const setMark = useCallback((workerId: string, mark: Mark) => {
    setEdits((current) => ({ ...current, [workerId]: mark }));
  }, []);

  const run = (operation: () => Promise<number>) =>
    runOnce(async () => {
      setSaved(null);
      const count = await operation();
      setSaved(t('att.saved', { n: count }));
      setEdits({});
      void client.invalidateQueries({ queryKey: attendanceKeys.all() });
    });

  const companyId = company?.id;
  const projectId = project?.id;
  // The day's saved marks decide what a save changes, so nothing runs before both reads have answered.
  const canRun = !!companyId && !!projectId && workers.data !== undefined && day.data !== undefined;
  const failed = [workers, day].find((query) => query.isError && query.data === undefined);
  return {
    date,
    isToday,
    step,
    rows,
    noWorkers: workers.isSuccess && rows.length === 0,
    loading: workers.isLoading || day.isLoading,
    reads: [workers, day],
    read: failed ?? (workers.isLoading ? workers : day),
    edited: Object.keys(edits).length > 0,
    setMark,
    busy,
    message: error ?? saved,
    canRun,
    save: async () => {
      if (!companyId || !projectId) return;
      const marks = rows.map(({ worker, mark }) => ({ workerId: worker.id, mark }));
      await run(() => saveDay({ companyId, projectId, date, marks, records }));
    },
    allPresent: async () => {
      if (!companyId || !projectId) return;
      await run(async () => countOf(await action(ACTION.markAllPresentAction, companyId, projectId)));
    },
    copyLastDay: async () => {
      if (!companyId || !projectId) return;
      await run(async () => countOf(await action(ACTION.copyLastDayAttendanceAction, companyId, projectId)));
    },
  };
}
