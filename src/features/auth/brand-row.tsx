import { View, StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { C, R, SP, Stack, T, wordWidth } from '@/ui';

const PRODUCT = 'Tessaro';

/** The logo tile with the product name and its tagline. */
export function BrandRow() {
  const { t } = useI18n();
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <T v="h1">{PRODUCT.charAt(0)}</T>
      </View>
      <Stack gap="hair" style={styles.name}>
        <T v="h1">{PRODUCT}</T>
        <T v="label">{t('login.tagline')}</T>
      </Stack>
    </View>
  );
}

// The name goes under the tile rather than break (large text); the heavy face runs wide.
const NAME_ROOM = wordWidth(PRODUCT, 22) * 1.2;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SP.md },
  name: { flexGrow: 1, flexBasis: 0, minWidth: NAME_ROOM },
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
