import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { Btn, C, Label, LoadState, Loading, Row, SP, Stack, T } from '@/ui';

import { loadStateOf } from '@/common/lists/load-state-of';
import { useOperation } from '@/common/operation/use-operation';

import { approvalKeys } from './approval-keys';
import { PayLineCard } from './pay-line-card';
import { cutLine, okLines } from './pay-line-operations';
import { usePayLines } from './pay-line-queries';
import { isPending } from './pay-line-rules';

export type PayLinesProps = { paymentId: string };

/** The review of a progress payment's lines: accept each as claimed, or cut it with a reason. */
export function PayLines({ paymentId }: PayLinesProps) {
  const { t } = useI18n();
  const client = useQueryClient();
  const query = usePayLines(paymentId);
  const op = useOperation();

  if (query.isLoading) return <Loading />;
  // A failed load says so, with Retry; nothing here holds the approval back meanwhile.
  if (query.isError && query.data === undefined) {
    return <LoadState {...loadStateOf(t, query)} testID="pay-lines-load" />;
  }

  const lines = query.data ?? [];
  const pending = lines.filter(isPending);
  const pendingIds = pending.map((l) => l.id);
  const refetch = () => client.refetchQueries({ queryKey: approvalKeys.payLines(paymentId), exact: true });
  const decide = (work: () => Promise<unknown>) =>
    void op.run(async () => {
      await work();
      await refetch();
    });

  return (
    <Stack gap="smPlus" testID="pay-lines">
      <Row gap="sm" justify="space-between">
        <Label style={styles.head} testID="pay-lines-count">
          {t('pay.lines', { done: lines.length - pending.length, all: lines.length })}
        </Label>
        {pending.length > 0 ? (
          <Btn
            title={t('pay.allOk', { n: pending.length })}
            v="ghost"
            onPress={() => decide(() => okLines(paymentId, pendingIds))}
            busy={op.busy}
            style={styles.allOk}
            testID="pay-all-ok"
          />
        ) : null}
      </Row>
      {op.error ? (
        <T style={styles.error} testID="pay-lines-error">
          {op.error}
        </T>
      ) : null}
      {lines.map((line) => (
        <PayLineCard
          key={line.id}
          line={line}
          busy={op.busy}
          onOk={() => decide(() => okLines(paymentId, [line.id]))}
          onCut={(qty, reason) => decide(() => cutLine(paymentId, line.id, qty, reason))}
        />
      ))}
    </Stack>
  );
}

const styles = StyleSheet.create({
  head: { flexShrink: 1 },
  allOk: { flexShrink: 1, minHeight: 36, paddingHorizontal: SP.xsPlus },
  error: { color: C.bad },
});
