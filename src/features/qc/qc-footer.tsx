import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { Btn, C, ChipRow, Input, Label, SP, T } from '@/ui';

import { canReject, PRESET_REASONS, type PresetReason } from './qc-reasons';
import type { QcReview } from './use-qc-review';

/** The decision bar under the list: the last outcome, the reason and the two decisions. */
export function QcFooter({ review }: { review: QcReview }) {
  const { t } = useI18n();
  const { selected, reason, setReason, busy, message, decide } = review;
  const n = selected.length;
  const presets = PRESET_REASONS.map((key) => ({ key, label: t(key) }));
  return (
    <View style={styles.footer} testID="qc-footer">
      {message !== null ? <T testID="qc-message">{message}</T> : null}
      <Label>{t('qc.reason')}</Label>
      <T v="small">{t('qc.reasonRule')}</T>
      <ChipRow<PresetReason>
        items={presets}
        value={null}
        onChange={(key) => setReason(t(key))}
        testID="qc-preset"
      />
      <Input value={reason} onChangeText={setReason} accessibilityLabel={t('qc.reason')} testID="qc-reason" />
      <View style={styles.buttons}>
        <Btn
          title={t('qc.reject', { n })}
          v="danger"
          // decide() never rejects: its outcome or failure is the message above.
          onPress={() => void decide('rejected')}
          disabled={!canReject(n, reason)}
          busy={busy}
          style={styles.button}
          testID="qc-reject"
        />
        <Btn
          title={t('qc.approve', { n })}
          onPress={() => void decide('approved')}
          disabled={n === 0}
          busy={busy}
          style={styles.button}
          testID="qc-approve"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    backgroundColor: C.card,
    borderTopWidth: 2,
    borderTopColor: C.ink,
    padding: SP.md,
    gap: SP.sm,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SP.sm },
  button: { flex: 1 },
});
