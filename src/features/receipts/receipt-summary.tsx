import { StyleSheet } from 'react-native';

import { fmtNum, useI18n } from '@/i18n';
import { Card, SP, T } from '@/ui';

import type { OrderedRequest } from './receipt-types';

/** What was ordered and what has come so far, above the receive form. */
export function ReceiptSummary({ request: r }: { request: OrderedRequest }) {
  const { t } = useI18n();
  const ordered = `${fmtNum(r.quantity)} ${r.unit}`.trimEnd();
  return (
    <Card hard style={styles.card} testID="receive-summary">
      <T v="h2">{r.item_name}</T>
      <T v="mono" testID="receive-summary-qty">
        {`${t('rec.ordered')}: ${ordered} · ${t('rec.received')}: ${fmtNum(r.received_qty)}`}
      </T>
      {r.supplier_name ? (
        <T v="small" testID="receive-summary-supplier">{`${t('rec.supplier')}: ${r.supplier_name}`}</T>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({ card: { gap: SP.xsPlus } });
