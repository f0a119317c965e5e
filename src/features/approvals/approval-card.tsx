import { StyleSheet } from 'react-native';

import { fmtWhen, useI18n } from '@/i18n';
import { C, Card, Chip, FS, Row, SP, T, Tap } from '@/ui';

import { kindText } from './approval-display';
import type { PendingApproval } from './approval-types';
import { StepAmount } from './step-amount';

export type ApprovalCardProps = { item: PendingApproval; onPress: (item: PendingApproval) => void };

/** One document of the inbox; a tap opens it for a decision. */
export function ApprovalCard({ item, onPress }: ApprovalCardProps) {
  const i18n = useI18n();
  const id = `approval-${item.kind}-${item.id}`;
  const title = item.title || '—';
  return (
    <Tap onPress={() => onPress(item)} testID={id}>
      <Card stripe="warn" style={styles.card}>
        <Row gap="sm" justify="space-between" wrap>
          <Chip text={kindText(i18n, item.kind)} tone="plain" testID={`${id}-kind`} />
          <T v="mono" style={styles.when}>
            {fmtWhen(item.createdAt)}
          </T>
        </Row>
        <T v="h2" testID={`${id}-title`}>
          {title}
        </T>
        <StepAmount item={item} testID={`${id}-facts`} />
        <T v="small">{i18n.t('approvals.webNote')}</T>
      </Card>
    </Tap>
  );
}

const styles = StyleSheet.create({
  card: { gap: SP.sm },
  when: { fontSize: FS.meta, color: C.muted },
});
