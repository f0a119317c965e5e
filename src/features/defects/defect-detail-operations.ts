import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { action } from '@/api';
import { ACTION } from '@/contract';
import { submitChecked } from '@/common/forms/contract-refused';
import { useGuardedRun } from '@/common/forms/use-guarded-run';
import { useWorkspace } from '@/common/workspace/workspace-context';
import type { LocalPhoto } from '@/offline';

import { canReopen } from './defect-action-rules';
import { refreshDefect } from './defect-detail-refresh';
import { fixJob } from './defect-fix-job';
import type { Defect } from './defect-types';

export type DefectOperations = {
  note: string;
  setNote: (note: string) => void;
  photos: LocalPhoto[];
  setPhotos: (photos: LocalPhoto[]) => void;
  busy: boolean;
  error: string | null;
  /** Resolved needs a company and a project to file the fix under. */
  canResolve: boolean;
  start: () => Promise<void>;
  resolve: () => Promise<void>;
  reopen: () => Promise<void>;
  verify: () => Promise<void>;
};

/**
 * The status changes of one defect. A failure keeps the note and the photos, so the user can try
 * again; a success (or a fix report kept for later) clears them and refreshes what shows the
 * defect.
 */
export function useDefectOperations(d: Pick<Defect, 'id' | 'title'>): DefectOperations {
  const client = useQueryClient();
  const { company, project } = useWorkspace();
  const [note, setNote] = useState('');
  const [photos, setPhotos] = useState<LocalPhoto[]>([]);
  // One change must not be sent twice.
  const { busy, error, run } = useGuardedRun();

  const perform = useCallback(
    (work: () => Promise<unknown>) =>
      run(async () => {
        await work();
        // The photos now belong to the job, or were uploaded and deleted by the queue.
        setNote('');
        setPhotos([]);
        await refreshDefect(client, d.id);
      }),
    [client, d.id, run],
  );

  const canResolve = company != null && project != null;
  return {
    note,
    setNote,
    photos,
    setPhotos,
    busy,
    error,
    canResolve,
    start: () => perform(() => action(ACTION.updatePunchListStatusAction, d.id, 'in_progress')),
    verify: () => perform(() => action(ACTION.updatePunchListStatusAction, d.id, 'verified')),
    // Sent as typed: the reason is the user's words, spaces and all.
    reopen: async () => {
      if (!canReopen(note)) return;
      await perform(() => action(ACTION.reopenPunchItemAction, d.id, note));
    },
    resolve: async () => {
      if (!company || !project) return;
      // Sent now, or kept with its photos until the connection returns; either way the screen stays.
      await perform(() => submitChecked(fixJob(d, company, project, note, [...photos])));
    },
  };
}
