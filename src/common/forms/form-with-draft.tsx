import { Fragment, type ReactNode } from 'react';

import type { QueueJob } from '@/offline';

import { DraftSlotProvider } from './form-draft-slot';
import { useRestoredDraft } from './use-restored-draft';

export type FormWithDraftProps = {
  /** Which form: a draft comes back only into the form it was written by. */
  form: string;
  /** The form, started from the restored draft's job (null for a fresh form). */
  children: (restored: QueueJob | null) => ReactNode;
};

/**
 * A new-record form that keeps its draft: its `RecordForm` writes it, and the form starts again
 * from it when it is opened after the app was cut off (or empty once the user discards it).
 */
export function FormWithDraft({ form, children }: FormWithDraftProps) {
  const { slot, generation } = useRestoredDraft(form);
  return (
    <DraftSlotProvider value={slot}>
      {/* A new form instance for each draft restored or discarded: its fields start from it. */}
      <Fragment key={generation}>{children(slot.restored?.job ?? null)}</Fragment>
    </DraftSlotProvider>
  );
}
