import { CameraView, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { C, Card, SP, T } from '@/ui';

import { useAuth } from './auth-context';
import { qrErrorKey, type QrErrorKey } from './login-error-text';
import { QrAttempts } from './qr-code-rule';

const QR_ONLY: BarcodeSettings = { barcodeTypes: ['qr'] };

/** The live back camera, reading login codes and signing in with the first good one. */
export function QrScanner() {
  const { t } = useI18n();
  const { signInWithQr } = useAuth();
  // Not state: the camera can report the same code several times before React re-renders.
  const [attempts] = useState(() => new QrAttempts());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<QrErrorKey | null>(null);

  const onScan = useCallback(
    ({ data }: BarcodeScanningResult) => {
      if (!attempts.begin(data)) return;
      setBusy(true);
      setError(null);
      signInWithQr(data)
        .catch((failure: unknown) => setError(qrErrorKey(failure)))
        .finally(() => {
          attempts.end();
          setBusy(false);
        });
    },
    [attempts, signInWithQr],
  );

  return (
    // Sized by the page, not by its content: on the web a camera view has no height of its own.
    <View style={styles.frame} testID="qr-camera">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={busy ? undefined : onScan}
        testID="qr-camera-view"
      />
      <View style={styles.aim} testID="qr-aim" />
      <Card style={styles.note}>
        <T testID="qr-status">{busy ? t('qr.signingIn') : t('qr.help')}</T>
        {error ? (
          <T style={{ color: C.bad }} testID="qr-error">
            {t(error)}
          </T>
        ) : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, minHeight: 360, overflow: 'hidden' },
  aim: {
    position: 'absolute',
    top: '22%',
    alignSelf: 'center',
    width: 240,
    height: 240,
    borderWidth: 4,
    borderColor: C.amber,
    borderRadius: 8,
    pointerEvents: 'none',
  },
  note: { position: 'absolute', left: SP.lg, right: SP.lg, bottom: SP.xl, gap: SP.xsPlus },
});
