import { View, StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { C, R, Row, Stack, T } from '@/ui';

const PRODUCT = 'Tessaro';

/** The logo tile with the product name and its tagline. */
export function BrandRow() {
  const { t } = useI18n();
  return (
    <Row gap={12}>
      <View style={styles.tile}>
        <T v="h1">{PRODUCT.charAt(0)}</T>
      </View>
      <Stack gap={2} flex={1}>
        <T v="h1">{PRODUCT}</T>
        <T v="label">{t('login.tagline')}</T>
      </Stack>
    </Row>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 48,
    height: 48,
    borderRadius: R,
    borderWidth: 2,
    borderColor: C.ink,
    backgroundColor: C.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
