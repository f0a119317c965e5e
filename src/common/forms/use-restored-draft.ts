import { useCallback, useEffect, useMemo, useState } from 'react';

import { findDraft, newDraftId, type FormDraft } from '@/offline';

import type { DraftSlot } from './form-draft-slot';

type State = { ready: boolean; restored: FormDraft | null; id: string; generation: number };

/**
 * The draft slot of a new-record form: the signed-in account's stored draft of `form`, looked up
 * once as the form opens. `generation` changes when a draft was found (the form starts again from
 * it) and when the user discards it (the form starts again empty).
 */
export function useRestoredDraft(form: string): { slot: DraftSlot; generation: number } {
  const [state, setState] = useState<State>(() => ({
    ready: false,
    restored: null,
    id: newDraftId(),
    generation: 0,
  }));
  useEffect(() => {
    let live = true;
    const found = (draft: FormDraft | null) => {
      if (!live) return;
      setState((s) =>
        draft
          ? { ready: true, restored: draft, id: draft.job.id, generation: s.generation + 1 }
          : { ...s, ready: true },
      );
    };
    // A store that cannot be read has no draft to give: the form starts fresh.
    findDraft(form).then(found, () => found(null));
    return () => {
      live = false;
    };
  }, [form]);
  const reset = useCallback(
    () => setState((s) => ({ ready: true, restored: null, id: newDraftId(), generation: s.generation + 1 })),
    [],
  );
  const slot = useMemo(
    () => ({ form, id: state.id, restored: state.restored, ready: state.ready, reset }),
    [form, state.id, state.restored, state.ready, reset],
  );
  return { slot, generation: state.generation };
}
