import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { refusalsOf } from '@/common/forms/contract-refused';
import { mendableForm, type MendableFormProps } from '@/common/forms/mendable-form';
import { RecordForm } from '@/common/forms/record-form';
import { useRefusalText } from '@/common/forms/use-refusal-text';
import { moduleKeys } from '@/features/modules/module-keys';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { useI18n } from '@/i18n';
import { ChipRow, F, FS, Row, T, TextField } from '@/ui';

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
  const refused = useRefusalText(refusals);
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
      <TextField
        label={t('mat.item')}
        value={itemName}
        onChangeText={setItemName}
        placeholder={t('mat.itemPh')}
        testID="mat-item"
        error={refused('itemName', itemName)}
        errorTestID="mat-item-refused"
      />
      <Row gap="md" align="flex-start" wrap>
        <TextField
          label={t('mat.qty')}
          fieldStyle={styles.half}
          value={quantity}
          onChangeText={(text) => setQuantity(quantityChars(text))}
          keyboardType="decimal-pad"
          style={styles.qty}
          testID="mat-qty"
          error={refused('quantity', quantity)}
          errorTestID="mat-qty-refused"
        />
        <TextField
          label={t('mat.unit')}
          fieldStyle={styles.half}
          value={unit}
          onChangeText={setUnit}
          autoCapitalize="none"
          testID="mat-unit"
          error={refused('unit', unit)}
          errorTestID="mat-unit-refused"
        />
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
