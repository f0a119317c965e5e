import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { Btn, C, Input, Row, T } from '@/ui';

import { approveTitleKey, noteReady, rejectCall, rejectTitleKey } from './approval-decisions';
import type { PendingApproval } from './approval-types';
import { useDecision } from './use-decision';

export type ApprovalDecisionsBarProps = {
  item: PendingApproval;
  /** Payment lines still unchecked; the approval waits for them. */
  unchecked: number;
};

/** The footer of a document: the note and the two decisions. */
export function ApprovalDecisionsBar({ item, unchecked }: ApprovalDecisionsBarProps) {
  const { t } = useI18n();
  const [note, setNote] = useState('');
  const decision = useDecision(item);
  const canReject = noteReady(note) && rejectCall(item.kind, item.id, note) !== null;

  return (
    <>
      {decision.error ? (
        <T style={styles.error} testID="approval-error">
          {decision.error}
        </T>
      ) : null}
      {unchecked > 0 ? (
        <T v="small" testID="approval-blocked">
          {t('pay.blocked', { n: unchecked })}
        </T>
      ) : null}
      {/* The rule is said beside the field, not in its placeholder, where a narrow screen cut it. */}
      <T v="small" testID="approval-note-rule">
        {t('approvals.noteRule')}
      </T>
      <Input
        value={note}
        onChangeText={setNote}
        placeholder={t('approvals.noteShortPh')}
        testID="approval-note"
      />
      <Row gap="sm" wrap>
        <Btn
          title={t(rejectTitleKey(item.kind))}
          v="danger"
          onPress={() => decision.reject(note)}
          disabled={!canReject}
          busy={decision.busy}
          style={styles.btn}
          testID="approval-reject"
        />
        <Btn
          title={t(approveTitleKey(item.kind, item.step))}
          onPress={decision.approve}
          disabled={unchecked > 0 || !decision.canApprove}
          busy={decision.busy}
          style={styles.btn}
          testID="approval-approve"
        />
      </Row>
      {item.kind === 'purchase' && item.step === 'review' ? (
        <T v="small" testID="approval-purchase-web">
          {t('approvals.purchaseWeb')}
        </T>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  error: { color: C.bad },
  btn: { flex: 1 },
});
