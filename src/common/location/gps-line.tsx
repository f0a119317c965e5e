import { StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { Icon, Row, T } from '@/ui';

import type { GpsStatus } from './picker-state';

const TEXT = { busy: 'loc.gpsBusy', none: 'loc.gpsNone', idle: 'loc.gpsHint' } as const;

/** What the GPS suggestion is doing: looking, found nothing, or done. */
export function GpsLine({ status }: { status: GpsStatus }) {
  const { t } = useI18n();
  return (
    <Row gap="sm">
      <Icon name="crosshairs-gps" color={status === 'none' ? 'muted' : 'good'} />
      <T v="small" style={styles.text} testID="location-gps">
        {t(TEXT[status])}
      </T>
    </Row>
  );
}

const styles = StyleSheet.create({ text: { flex: 1 } });
