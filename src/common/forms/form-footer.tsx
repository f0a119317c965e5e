import { StyleSheet } from 'react-native';

import { useI18n, type TKey } from '@/i18n';
import { Btn, C, T } from '@/ui';

export type FormFooterProps = {
  busy: boolean;
  error: string | null;
  /** The form's own rule; a disabled Save is dimmed and takes no presses. */
  disabled?: boolean;
  onSave: () => void;
  /** A small centred note under Save. */
  note?: TKey;
  testID?: string;
};

/** Error, Save and the optional note, at the foot of a record form. */
export function FormFooter({
  busy,
  error,
  disabled = false,
  onSave,
  note,
  testID = 'form-save',
}: FormFooterProps) {
  const { t } = useI18n();
  return (
    <>
      {error ? (
        <T style={styles.error} testID={`${testID}-error`}>
          {error}
        </T>
      ) : null}
      <Btn title={t('common.save')} onPress={onSave} busy={busy} disabled={disabled} testID={testID} />
      {note ? (
        <T v="small" style={styles.note}>
          {t(note)}
        </T>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  error: { color: C.bad },
  note: { textAlign: 'center' },
});
