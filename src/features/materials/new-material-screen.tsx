import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { refusalsOf } from '@/common/forms/contract-refused';
import { FieldRefusal } from '@/common/forms/field-refusal';
import { mendableForm, type MendableFormProps } from '@/common/forms/mendable-form';
import { RecordForm } from '@/common/forms/record-form';
import { moduleKeys } from '@/features/modules/module-keys';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { useI18n } from '@/i18n';
import { ChipRow, F, Field, FS, Input, Row, T } from '@/ui';

import { quantityChars } from './material-quantity';
import { DEFAULT_UNIT, UNIT_PRESETS } from './material-units';
import { materialFormOfJob, materialJob, type MaterialForm as MaterialFields } from './save-material';

// The request shows in the module lists of the search tab.
const REFRESHED = [moduleKeys.allRows()];

const presets = UNIT_PRESETS.map((unit) => ({ key: unit, label: unit }));

function MaterialForm({ edited, initial }: MendableFormProps<MaterialFields>) {
  const { t } = useI18n();
  const { project, company } = useWorkspace();

  const [itemName, setItemName] = useState(initial?.itemName ?? '');
  const [quantity, setQuantity] = useState(initial?.quantity ?? '');
  const [unit, setUnit] = useState<string>(initial?.unit ?? DEFAULT_UNIT);

  const form = { itemName, quantity, unit };
  const refusals = project && company ? refusalsOf(materialJob(company, project, form)) : [];
  const job = project && company ? () => materialJob(company, project, form) : null;

  return (
    <RecordForm
      title={t('mat.title')}
      showProject
      edited={edited}
      keys={REFRESHED}
      job={job}
      disabled={!job || refusals.length > 0}
      note="common.offlineSaves"
      saveTestID="mat-save"
      testID="new-material"
    >
      <Field label={t('mat.item')}>
        <Input value={itemName} onChangeText={setItemName} placeholder={t('mat.itemPh')} testID="mat-item" />
        <FieldRefusal refusals={refusals} member="itemName" value={itemName} testID="mat-item-refused" />
      </Field>
      <Row gap="md" align="flex-start" wrap>
        <Field label={t('mat.qty')} style={styles.half}>
          <Input
            value={quantity}
            onChangeText={(text) => setQuantity(quantityChars(text))}
            keyboardType="decimal-pad"
            style={styles.qty}
            testID="mat-qty"
          />
          <FieldRefusal refusals={refusals} member="quantity" value={quantity} testID="mat-qty-refused" />
        </Field>
        <Field label={t('mat.unit')} style={styles.half}>
          <Input value={unit} onChangeText={setUnit} autoCapitalize="none" testID="mat-unit" />
          <FieldRefusal refusals={refusals} member="unit" value={unit} testID="mat-unit-refused" />
        </Field>
      </Row>
      <ChipRow items={presets} value={unit} onChange={setUnit} testID="mat-unit-preset" />
      <T v="small">{t('mat.hint')}</T>
    </RecordForm>
  );
}

/** A material request to procurement: what, how much, in which unit; or mend a refused one. */
export const NewMaterial = mendableForm('mat.title', materialFormOfJob, MaterialForm);

const FIELD_MIN = 120;

const styles = StyleSheet.create({
  // Side by side while each keeps room for its label; the unit goes under on a narrow view.
  half: { flex: 1, minWidth: FIELD_MIN },
  qty: { fontFamily: F.monoBold, fontSize: FS.figure },
});
