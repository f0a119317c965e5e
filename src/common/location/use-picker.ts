import { useEffect, useReducer, useRef } from 'react';

import { locateBlock } from './locate-block';
import type { Place } from './place';
import { initialPicker, pickerReducer } from './picker-state';

/**
 * The picker's choices, with one GPS lookup when it opens on a project without a block. The
 * lookup is not cancelled when the user picks a block meanwhile, so its status still settles.
 */
export function usePicker(projectId: string | undefined, last: Place | null) {
  const [state, dispatch] = useReducer(pickerReducer, last, initialPicker);
  const looked = useRef(false);
  const needsBlock = state.block === null;

  useEffect(() => {
    if (!projectId || !needsBlock || looked.current) return;
    looked.current = true;
    locateBlock(projectId).then(
      (block) => dispatch({ type: 'located', block }),
      () => dispatch({ type: 'notLocated' }),
    );
  }, [projectId, needsBlock]);

  return [state, dispatch] as const;
}
