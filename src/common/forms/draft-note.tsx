import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { Btn, C, R, Row, SP, T } from '@/ui';

export type DraftNoteProps = {
  onDiscard: () => void;
  testID?: string;
};

/** Over a form brought back from its draft: says so, and offers to start afresh. */
export function DraftNote({ onDiscard, testID = 'draft-note' }: DraftNoteProps) {
  const { t } = useI18n();
  return (
    <View style={styles.note} testID={testID}>
      <Row gap="sm" align="center">
        <T v="small" style={styles.text}>
          {t('common.draftRestored')}
        </T>
        <Btn title={t('common.draftDiscard')} v="ghost" onPress={onDiscard} testID={`${testID}-discard`} />
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    backgroundColor: C.amberTint,
    borderColor: C.amberBorder,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: R,
    paddingLeft: SP.md,
  },
  text: { flex: 1, color: C.amberDark },
});
