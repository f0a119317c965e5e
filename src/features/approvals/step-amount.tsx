import { useI18n } from '@/i18n';
import { Chip, Row, T } from '@/ui';

import { amountText, stepText } from './approval-display';
import type { PendingApproval } from './approval-types';

export type StepAmountProps = { item: PendingApproval; testID: string };

/** The step a document waits at and, when it has one, its amount. */
export function StepAmount({ item, testID }: StepAmountProps) {
  const i18n = useI18n();
  const amount = amountText(item);
  return (
    <Row gap="sm" wrap testID={testID}>
      <Chip text={stepText(i18n, item.step)} tone="warn" testID={`${testID}-step`} />
      {amount !== null ? (
        <T v="mono" testID={`${testID}-amount`}>
          {amount}
        </T>
      ) : null}
    </Row>
  );
}
