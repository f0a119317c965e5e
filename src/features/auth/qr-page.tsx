import { useCameraPermissions } from 'expo-camera';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { AppBar, C } from '@/ui';

import { CameraAsk } from './camera-ask';
import { QrScanner } from './qr-scanner';

/** The dark QR page: the bar, then the camera or, without access to it, the request for it. */
export function QrPage() {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  // Only reads the permission; asking is left to the user's tap.
  const [permission, requestPermission] = useCameraPermissions();

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="qr-screen">
      <AppBar title={t('qr.title')} close />
      {permission == null ? null : permission.granted ? (
        <QrScanner />
      ) : (
        <CameraAsk onAllow={() => void requestPermission().catch(() => undefined)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: C.ink } });
