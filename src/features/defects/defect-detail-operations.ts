import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { action } from '@/api';
import { ACTION } from '@/contract';
import { submitChecked } from '@/common/forms/contract-refused';
import { useOperation } from '@/common/operation/use-operation';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { wasChangedByOther, type LocalPhoto } from '@/offline';

import { canReopen } from './defect-action-rules';
import { refreshDefect } from './defect-detail-refresh';
import { fixJob, fixPlace } from './defect-fix-job';
import type { Defect } from './defect-types';

/** A fix report that found the defect already resolved by someone else; `note` went as a text file. */
export type ChangedByOther = { note: string };

export type DefectOperations = {
  note: string;
  setNote: (note: string) => void;
  photos: LocalPhoto[];
  setPhotos: (photos: LocalPhoto[]) => void;
  busy: boolean;
  error: string | null;
  /** Set when the last fix report found the defect already resolved: its photos went, its status did not. */
  changedByOther: ChangedByOther | null;
  /** Resolved needs the defect's project and one of the user's companies to file the fix under. */
  canResolve: boolean;
  start: () => Promise<void>;
  resolve: () => Promise<void>;
  reopen: () => Promise<void>;
  verify: () => Promise<void>;
};

type OperatedDefect = Pick<
  Defect,
  'id' | 'title' | 'project_id' | 'company_id' | 'assigned_subcontractor_id'
>;

/**
 * The status changes of one defect. A failure keeps the note and the photos, so the user can try
 * again; a success (or a fix report kept for later) clears them and refreshes what shows the
 * defect.
 */
export function useDefectOperations(d: OperatedDefect): DefectOperations {
  const client = useQueryClient();
  const { company, companies } = useWorkspace();
  const [note, setNote] = useState('');
  const [photos, setPhotos] = useState<LocalPhoto[]>([]);
  const [changedByOther, setChangedByOther] = useState<ChangedByOther | null>(null);
  // One change must not be sent twice.
  const { busy, error, run } = useOperation();

  const perform = useCallback(
    (work: () => Promise<unknown>) =>
      run(async () => {
        setChangedByOther(null);
        const sentNote = note;
        const result = await work();
        if (wasChangedByOther(result)) setChangedByOther({ note: sentNote });
        // The photos now belong to the job, or were uploaded and deleted by the queue.
        setNote('');
        setPhotos([]);
        await refreshDefect(client, d.id);
      }),
    [client, d.id, run, note],
  );

  const place = fixPlace(d, companies, company);
  return {
    note,
    setNote,
    photos,
    setPhotos,
    busy,
    error,
    changedByOther,
    canResolve: place != null,
    start: () => perform(() => action(ACTION.updatePunchListStatusAction, d.id, 'in_progress')),
    verify: () => perform(() => action(ACTION.updatePunchListStatusAction, d.id, 'verified')),
    // Sent as typed: the reason is the user's words, spaces and all.
    reopen: async () => {
      if (!canReopen(note)) return;
      await perform(() => action(ACTION.reopenPunchItemAction, d.id, note));
    },
    resolve: async () => {
      if (!place) return;
      // Sent now, or kept with its photos until the connection returns; either way the screen stays.
      await perform(async () => {
        const sent = await submitChecked(fixJob(d, place, note, [...photos]));
        return sent.queued ? null : sent.result;
      });
    },
  };
}
