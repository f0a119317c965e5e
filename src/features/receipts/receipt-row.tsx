import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtNum, useI18n } from '@/i18n';
import { C, FS, Icon, SP, T, Tap } from '@/ui';

import { leftOf } from './receipt-record';
import type { OrderedRequest } from './receipt-types';

type Props = { request: OrderedRequest; onPress: (request: OrderedRequest) => void };

function ReceiptRowView({ request: r, onPress }: Props) {
  const { t } = useI18n();
  const source = [r.supplier_name, r.order_no].filter((part): part is string => !!part).join(' · ');
  const left = `${fmtNum(leftOf(r))} ${r.unit}`.trimEnd();
  const testID = `receipt-row-${r.id}`;
  return (
    <Tap onPress={() => onPress(r)} style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <T v="h2" style={styles.title}>
          {r.item_name}
        </T>
        <T v="small" lines={2} testID={`${testID}-source`}>
          {source || '—'}
        </T>
        <T v="mono" testID={`${testID}-qty`}>
          {`${t('rec.ordered')} ${fmtNum(r.quantity)} · ${t('rec.left', { q: left })}`}
        </T>
      </View>
      <Icon name="chevron-right" size={22} />
    </Tap>
  );
}

/** One order awaiting delivery: what, from whom, and how much is still to come. */
export const ReceiptRow = memo(ReceiptRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SP.smPlus,
    paddingVertical: SP.md,
    paddingHorizontal: SP.lg,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
    backgroundColor: C.card,
  },
  texts: { flex: 1, gap: SP.xxs },
  title: { fontSize: FS.rowTitle },
});
