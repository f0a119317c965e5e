import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FormBar } from '@/features/forms/form-bar';
import { FormFooter } from '@/features/forms/form-footer';
import { useSaveFlow } from '@/features/forms/use-save-flow';
import { moduleKeys } from '@/features/modules/module-keys';
import { useWorkspace } from '@/features/workspace/workspace-context';
import { useI18n } from '@/i18n';
import { ChipRow, F, Field, FS, Input, Row, Screen, T } from '@/ui';

import { quantityChars } from './material-quantity';
import { DEFAULT_UNIT, UNIT_PRESETS } from './material-units';
import { isMaterialComplete, saveMaterial } from './save-material';

// The request shows in the module lists of the search tab.
const REFRESHED = [moduleKeys.allRows()];

const presets = UNIT_PRESETS.map((unit) => ({ key: unit, label: unit }));

/** A material request to procurement: what, how much, in which unit. */
export function NewMaterial() {
  const { t } = useI18n();
  const { project, company } = useWorkspace();
  const flow = useSaveFlow({ keys: REFRESHED });

  const [itemName, setItemName] = useState('');
  const [quantity, setQuantity] = useState('');
  const [unit, setUnit] = useState<string>(DEFAULT_UNIT);

  const form = { itemName, quantity, unit };
  const canSave = isMaterialComplete(form) && !!project && !!company;
  const save = () => {
    if (!project || !company || !isMaterialComplete(form)) return;
    void flow.run(() => saveMaterial(company, project, form));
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
        </Field>
        <Field label={t('mat.unit')} style={styles.half}>
          <Input value={unit} onChangeText={setUnit} autoCapitalize="none" testID="mat-unit" />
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
