import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { findJob, holdForMending, isMendable, retireJob, type QueueJob, type SubmitResult } from '@/offline';

export type EditedJob =
  /** A new record: no job to mend. */
  | { state: 'new' }
  /** The stored list is still being read. */
  | { state: 'loading' }
  /** The job is gone (sent or deleted meanwhile) or may not be edited. */
  | { state: 'gone' }
  | { state: 'editing'; job: QueueJob };

/**
 * The refused job a form was opened to mend ("?edit=<job id>" from the queue screen), read once.
 * Its form saves a new job (a new id, so the attempt is not taken for the refused one) and then
 * retires the old one through `replacing`.
 */
export function useEditedJob(): EditedJob {
  const { edit } = useLocalSearchParams<{ edit?: string }>();
  const [found, setFound] = useState<EditedJob>(edit ? { state: 'loading' } : { state: 'new' });
  useEffect(() => {
    if (!edit) return;
    let live = true;
    let release: (() => void) | null = null;
    findJob(edit).then(
      (job) => {
        if (!live) return;
        // Held while the form is open, so a flush cannot send the old job beside its mended copy.
        release = job && isMendable(job) ? holdForMending(job.id) : null;
        setFound(job && release ? { state: 'editing', job } : { state: 'gone' });
      },
      () => live && setFound({ state: 'gone' }),
    );
    return () => {
      live = false;
      release?.();
    };
  }, [edit]);
  return found;
}

/** A save that, once the new job is sent or stored, retires the job it replaces. */
export function replacing(
  edited: EditedJob,
  save: () => Promise<SubmitResult>,
  kept: Parameters<typeof retireJob>[1],
): () => Promise<SubmitResult> {
  if (edited.state !== 'editing') return save;
  return async () => {
    const outcome = await save();
    await retireJob(edited.job.id, kept);
    return outcome;
  };
}
