import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { Btn, C, SP, T } from '@/ui';

/** Shown while the camera may not be used; only a tap asks the platform for access. */
export function CameraAsk({ onAllow }: { onAllow: () => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.box}>
      <T style={{ color: C.onDark }} testID="qr-permission">
        {t('qr.permission')}
      </T>
      <Btn title={t('qr.allow')} onPress={onAllow} testID="qr-allow" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { padding: SP.lg, gap: SP.mdPlus } });
