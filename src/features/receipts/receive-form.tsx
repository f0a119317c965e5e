import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { refusalsOf } from '@/common/forms/contract-refused';
import { RecordForm } from '@/common/forms/record-form';
import type { EditedJob } from '@/common/forms/use-edited-job';
import { useRefusalText } from '@/common/forms/use-refusal-text';
import { PhotoStrip } from '@/common/photos/photo-strip';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { fmtNum, useI18n } from '@/i18n';
import type { LocalPhoto, QueueJob } from '@/offline';
import { FS, Row, Switch, T, TextField } from '@/ui';

import { receiptKeys } from './receipt-keys';
import { quantityChars, receiptQuantity } from './receipt-quantity';
import { leftOf } from './receipt-record';
import { ReceiptSummary } from './receipt-summary';
import type { OrderedRequest } from './receipt-types';
import { receiptFormOfJob, receiptJob } from './save-receipt';

const REFRESHED = [receiptKeys.rows()];

export type ReceiveFormProps = {
  request: OrderedRequest;
  /** The refused receipt job this form mends, if any. */
  edited?: EditedJob;
  /** The draft's job the form comes back from, after the app was cut off mid-form. */
  restored?: QueueJob | null;
};

/** Records one delivery against an order: how much came, the waybill, photos and a note. */
export function ReceiveForm({ request, edited = { state: 'new' }, restored = null }: ReceiveFormProps) {
  const { t } = useI18n();
  const { project, company } = useWorkspace();
  const [initial] = useState(() => {
    const from = edited.state === 'editing' ? edited.job : restored;
    return from ? receiptFormOfJob(from) : null;
  });

  const [qtyText, setQtyText] = useState(initial?.qtyText ?? '');
  const [waybill, setWaybill] = useState(initial?.waybill ?? '');
  const [notes, setNotes] = useState(initial?.notes ?? '');
  const [allowOver, setAllowOver] = useState(initial?.allowOver ?? false);
  const [photos, setPhotos] = useState<LocalPhoto[]>(initial?.photos ?? []);

  const left = leftOf(request);
  const form = { qty: receiptQuantity(qtyText, left), waybill, notes, allowOver, photos };
  const refusals = refusalsOf(receiptJob(request, form, project, company));
  const refused = useRefusalText(refusals);

  const qtyLabel = request.unit ? `${t('rec.qty')} (${request.unit})` : t('rec.qty');
  return (
    <RecordForm
      title={t('rec.title')}
      sub={request.item_name}
      edited={edited}
      keys={REFRESHED}
      job={() => receiptJob(request, form, project, company)}
      disabled={refusals.length > 0}
      saveTestID="receive-save"
      testID="receive"
    >
      <ReceiptSummary request={request} />
      <TextField
        label={qtyLabel}
        value={qtyText}
        onChangeText={(text) => setQtyText(quantityChars(text))}
        placeholder={fmtNum(left)}
        keyboardType="decimal-pad"
        style={styles.qty}
        testID="receive-qty"
        error={refused('qty')}
        errorTestID="receive-qty-refused"
      />
      <TextField
        label={t('rec.waybill')}
        value={waybill}
        onChangeText={setWaybill}
        autoCapitalize="characters"
        testID="receive-waybill"
        error={refused('waybillNo')}
        errorTestID="receive-waybill-refused"
      />
      <PhotoStrip photos={photos} onChange={setPhotos} />
      <TextField
        label={t('rec.notes')}
        value={notes}
        onChangeText={setNotes}
        multiline
        testID="receive-notes"
        error={refused('notes')}
        errorTestID="receive-notes-refused"
      />
      <Row gap="md">
        <T style={styles.overText}>{t('rec.over')}</T>
        <Switch value={allowOver} onChange={setAllowOver} label={t('rec.over')} testID="receive-over" />
      </Row>
    </RecordForm>
  );
}

const styles = StyleSheet.create({
  qty: { minHeight: 60, fontSize: FS.bigFigure },
  overText: { flex: 1 },
});
