import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { refusalsOf } from '@/common/forms/contract-refused';
import { EditGate } from '@/common/forms/edit-gate';
import { FieldRefusal } from '@/common/forms/field-refusal';
import { FormBar } from '@/common/forms/form-bar';
import { FormFooter } from '@/common/forms/form-footer';
import { replacing, useEditedJob, type EditedJob } from '@/common/forms/use-edited-job';
import { useSaveFlow } from '@/common/forms/use-save-flow';
import { moduleKeys } from '@/features/modules/module-keys';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { useI18n } from '@/i18n';
import { ChipRow, F, Field, FS, Input, Row, Screen, T } from '@/ui';

import { quantityChars } from './material-quantity';
import { DEFAULT_UNIT, UNIT_PRESETS } from './material-units';
import { materialFormOfJob, materialJob, saveMaterial } from './save-material';

// The request shows in the module lists of the search tab.
const REFRESHED = [moduleKeys.allRows()];

const presets = UNIT_PRESETS.map((unit) => ({ key: unit, label: unit }));

/** A material request to procurement: what, how much, in which unit; or mend a refused one. */
export function NewMaterial() {
  const { t } = useI18n();
  const edited = useEditedJob();
  return (
    <EditGate edited={edited} title={t('mat.title')}>
      <MaterialForm edited={edited} />
    </EditGate>
  );
}

function MaterialForm({ edited }: { edited: EditedJob }) {
  const { t } = useI18n();
  const { project, company } = useWorkspace();
  const flow = useSaveFlow({ keys: REFRESHED });
  const [initial] = useState(() => (edited.state === 'editing' ? materialFormOfJob(edited.job) : null));

  const [itemName, setItemName] = useState(initial?.itemName ?? '');
  const [quantity, setQuantity] = useState(initial?.quantity ?? '');
  const [unit, setUnit] = useState<string>(initial?.unit ?? DEFAULT_UNIT);

  const form = { itemName, quantity, unit };
  const refusals = project && company ? refusalsOf(materialJob(company, project, form)) : [];
  const canSave = !!project && !!company && refusals.length === 0;
  const save = () => {
    if (!project || !company) return;
    void flow.run(replacing(edited, () => saveMaterial(company, project, form), []));
  };

  return (
    <Screen
      bar={<FormBar title={t('mat.title')} showProject />}
      footer={
        <FormFooter
          busy={flow.busy}
          error={flow.error}
          disabled={!canSave}
          onSave={save}
          note="common.offlineSaves"
          testID="mat-save"
        />
      }
      testID="new-material"
    >
      <Field label={t('mat.item')}>
        <Input value={itemName} onChangeText={setItemName} placeholder={t('mat.itemPh')} testID="mat-item" />
        <FieldRefusal refusals={refusals} member="itemName" value={itemName} testID="mat-item-refused" />
      </Field>
      <Row gap={12} align="flex-start">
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1 },
  qty: { fontFamily: F.monoBold, fontSize: FS.figure },
});
