import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { fmtNum, useI18n } from '@/i18n';
import { Btn, C, Card, Chip, FS, Input, Row, SP, Stack, T } from '@/ui';

import { canCut, cutBound, keepQtyChars, lineTone, offersOk, readCutQty } from './pay-line-rules';
import type { PayLine } from './pay-line-types';

export type PayLineCardProps = {
  line: PayLine;
  busy: boolean;
  onOk: () => void;
  onCut: (qty: number, reason: string) => void;
};

const qtyText = (n: number) => fmtNum(n, 3);

/** One payment line with its figures and the decisions its state offers. */
export function PayLineCard({ line, busy, onOk, onCut }: PayLineCardProps) {
  const { t, has } = useI18n();
  // The form outlives refetches of the line, so a cut can be corrected and sent again.
  const [cutting, setCutting] = useState(false);
  const [qty, setQty] = useState(() => String(line.qtyPeriod).replace('.', ','));
  const [reason, setReason] = useState('');
  const id = `pay-line-${line.id}`;
  const headline = [line.code, line.title].filter(Boolean).join(' · ') || '—';
  const claimed = line.qtyClaimed !== null && line.qtyClaimed !== line.qtyPeriod ? line.qtyClaimed : null;
  const cutReady = canCut(line, qty, reason);
  const stateText = (s: string) => (has(`pay.line.${s}`) ? t(`pay.line.${s}`) : s || '—');

  return (
    <Card stripe={lineTone(line.reviewStatus)} style={styles.card} testID={id}>
      <Row gap="sm" align="flex-start">
        <T v="h2" style={styles.headline} testID={`${id}-title`}>
          {headline}
        </T>
        <Chip text={stateText(line.reviewStatus)} tone={lineTone(line.reviewStatus)} testID={`${id}-state`} />
      </Row>
      <T v="mono" testID={`${id}-amount`}>
        {`${qtyText(line.qtyPeriod)} ${line.unit} × ${fmtNum(line.unitPrice)} = ${fmtNum(line.amount)}`}
      </T>
      {claimed !== null ? (
        <T v="small" testID={`${id}-claimed`}>
          {t('pay.claimed', { q: `${qtyText(claimed)} ${line.unit}` })}
        </T>
      ) : null}
      {line.reviewNote ? (
        <T v="small" style={styles.bad} testID={`${id}-note`}>
          {line.reviewNote}
        </T>
      ) : null}
      {cutting ? (
        <Stack gap="sm">
          <Input
            value={qty}
            onChangeText={(typed) => setQty(keepQtyChars(typed))}
            keyboardType="decimal-pad"
            placeholder={t('pay.cutQty', { max: qtyText(cutBound(line)) })}
            testID={`${id}-qty`}
          />
          <Input
            value={reason}
            onChangeText={setReason}
            placeholder={t('pay.cutNote')}
            testID={`${id}-reason`}
          />
          <Row gap="sm">
            <Btn
              title={t('common.close')}
              v="ghost"
              onPress={() => setCutting(false)}
              style={styles.btn}
              testID={`${id}-close`}
            />
            <Btn
              title={t('pay.cut')}
              v="danger"
              onPress={() => onCut(readCutQty(qty), reason.trim())}
              disabled={!cutReady}
              busy={busy}
              style={styles.btn}
              testID={`${id}-cut-send`}
            />
          </Row>
        </Stack>
      ) : (
        <Row gap="sm">
          <Btn
            title={t('pay.cut')}
            v="outline"
            onPress={() => setCutting(true)}
            style={styles.btn}
            testID={`${id}-cut`}
          />
          {offersOk(line) ? (
            <Btn title={t('pay.ok')} onPress={onOk} busy={busy} style={styles.btn} testID={`${id}-ok`} />
          ) : null}
        </Row>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SP.sm },
  headline: { flex: 1, fontSize: FS.row },
  bad: { color: C.bad },
  btn: { flex: 1 },
});
