import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useOperation } from '@/common/operation/use-operation';
import { useI18n } from '@/i18n';

import { qcKeys } from './qc-keys';
import { outcomeText } from './qc-outcome';
import { review } from './qc-review';
import type { QcDecision } from './qc-types';

export type QcReview = {
  /** Selected entry ids, in the order they were picked. */
  selected: string[];
  toggle: (id: string) => void;
  clearSelection: () => void;
  reason: string;
  setReason: (reason: string) => void;
  busy: boolean;
  /** The outcome of the last decision, or its failure; null before the first. */
  message: string | null;
  decide: (status: QcDecision) => Promise<void>;
};

/**
 * The reviewer's selection, reason and decisions. A failure keeps both the selection and the
 * reason so the same decision can be tried again; a success clears them and refreshes every list.
 */
export function useQcReview(): QcReview {
  const client = useQueryClient();
  const { t } = useI18n();
  const [selected, setSelected] = useState<string[]>([]);
  const [reason, setReason] = useState('');
  // One decision must not be sent twice.
  const { busy, error, run } = useOperation();
  const [outcome, setOutcome] = useState<string | null>(null);

  const toggle = useCallback((id: string) => {
    setSelected((ids) => (ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id]));
  }, []);
  const clearSelection = useCallback(() => setSelected([]), []);

  const decide = useCallback(
    async (status: QcDecision) => {
      if (selected.length === 0) return;
      if (status === 'rejected' && reason.trim() === '') return;
      await run(async () => {
        setOutcome(null);
        const result = await review(selected, status, reason);
        setOutcome(outcomeText(t, result));
        setSelected([]);
        setReason('');
        // Entries move between statuses, and Home counts the pending ones: refresh all, in the background.
        void client.invalidateQueries({ queryKey: qcKeys.all() });
      });
    },
    [client, reason, selected, t, run],
  );

  return { selected, toggle, clearSelection, reason, setReason, busy, message: error ?? outcome, decide };
}
