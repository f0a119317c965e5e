import { createContext, useContext } from 'react';

import type { FormDraft } from '@/offline';

/**
 * Where a record form keeps its draft: given by the screen that opens the form, read by the
 * form's frame (`RecordForm`), which writes it as the user edits and hands it to Save.
 */
export type DraftSlot = {
  /** Which form: a draft is only ever restored into the form it came from. */
  form: string;
  /** The draft's id: the restored draft's, or a new one for a fresh form. */
  id: string;
  /** The draft the form was opened with; null for a fresh form. */
  restored: FormDraft | null;
  /** Whether the stored drafts have been looked at: before that nothing is written. */
  ready: boolean;
  /** Starts the form afresh, empty: the user discarded what was restored. */
  reset: () => void;
};

const DraftSlotContext = createContext<DraftSlot | null>(null);

export const DraftSlotProvider = DraftSlotContext.Provider;

/** The form's draft slot; null on a form that keeps no draft (mending a refused job). */
export function useDraftSlot(): DraftSlot | null {
  return useContext(DraftSlotContext);
}
