import type { Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ContractChips } from '@/common/forms/contract-chips';
import { refusalsOf } from '@/common/forms/contract-refused';
import { LocationBox } from '@/common/forms/location-box';
import { mendableForm, type MendableFormProps } from '@/common/forms/mendable-form';
import { RecordForm } from '@/common/forms/record-form';
import { useFormPlace } from '@/common/forms/use-form-place';
import { useRefusalText } from '@/common/forms/use-refusal-text';
import { PhotoStrip } from '@/common/photos/photo-strip';
import { qcKeys } from '@/features/qc/qc-keys';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { useI18n } from '@/i18n';
import { peekCarried, useCarriedRelease, type LocalPhoto } from '@/offline';
import { F, Field, FS, Row, TextField } from '@/ui';

import { Calc } from './calc';
import type { ContractItem } from './contract-items';
import { ItemField } from './item-field';
import { workFormOfJob, workJob, type WorkForm as WorkFields } from './save-work';

const REFRESHED = [qcKeys.all()];
const HOME: Href = '/';

function WorkForm({ edited, initial }: MendableFormProps<WorkFields>) {
  const { t } = useI18n();
  const { project, company } = useWorkspace();

  const [contractId, setContractId] = useState<string | number | null>(initial?.contractId ?? null);
  const [item, setItem] = useState<ContractItem | null>(initial?.item ?? null);
  const [search, setSearch] = useState('');
  const [description, setDescription] = useState(initial?.description ?? '');
  const [quantity, setQuantity] = useState(initial?.quantity ?? '');
  const [unit, setUnit] = useState(initial?.unit ?? '');
  const [notes, setNotes] = useState(initial?.notes ?? '');
  // Photos taken on the photo-first screen arrive here, once; a mended job brings its own.
  const [photos, setPhotos] = useState<LocalPhoto[]>(() => initial?.photos ?? peekCarried());
  useCarriedRelease();
  const place = useFormPlace(initial ? initial.place : undefined);

  const chooseContract = (next: string | number | null) => {
    // An item belongs to its contract; what it filled in (unit, description) stays.
    setContractId(next);
    setItem(null);
  };
  const pickItem = (picked: ContractItem) => {
    setItem(picked);
    setUnit(picked.unit ?? '');
    if (description === '') setDescription(picked.title);
  };

  const form = { contractId, item, description, quantity, unit, place, notes, photos };
  const refusals = project ? refusalsOf(workJob(project.id, company?.id ?? '', form)) : [];
  const refused = useRefusalText(refusals);

  return (
    <RecordForm
      title={t('work.title')}
      sub={t('work.sub')}
      edited={edited}
      keys={REFRESHED}
      after={HOME}
      job={project && company ? () => workJob(project.id, company.id, form) : null}
      disabled={!project || refusals.length > 0}
      note="work.qcNote"
      saveTestID="work-save"
    >
      <Field label={t('work.contract')}>
        <ContractChips value={contractId} onChange={chooseContract} testID="work-contract" />
      </Field>
      {contractId !== null ? (
        <Field label={t('work.item')}>
          <ItemField
            contractId={contractId}
            item={item}
            onPick={pickItem}
            onClear={() => setItem(null)}
            search={search}
            onSearch={setSearch}
          />
        </Field>
      ) : null}
      <TextField
        label={t('work.description')}
        value={description}
        onChangeText={setDescription}
        placeholder={t('work.descriptionPh')}
        testID="work-description"
        error={refused('description', description)}
        errorTestID="work-description-refused"
      />
      <Calc onQuantity={setQuantity} />
      <Row gap="smPlus" align="flex-start" wrap>
        <TextField
          label={t('work.quantity')}
          fieldStyle={styles.quantity}
          value={quantity}
          onChangeText={setQuantity}
          keyboardType="decimal-pad"
          style={styles.quantityText}
          testID="work-quantity"
          error={refused('quantity')}
          errorTestID="work-quantity-refused"
        />
        <TextField
          label={t('work.unit')}
          fieldStyle={styles.unit}
          value={unit}
          onChangeText={setUnit}
          placeholder="m²"
          testID="work-unit"
          error={refused('unit')}
          errorTestID="work-unit-refused"
        />
      </Row>
      <Field label={t('defect.location')}>
        <LocationBox place={place} testID="work-location" />
      </Field>
      <PhotoStrip photos={photos} onChange={setPhotos} />
      <TextField
        label={t('work.notes')}
        value={notes}
        onChangeText={setNotes}
        multiline
        testID="work-notes"
        error={refused('notes')}
        errorTestID="work-notes-refused"
      />
    </RecordForm>
  );
}

/** Work done on site: what, against which contract item, how much, where, with photos. */
export const NewWork = mendableForm('work.title', workFormOfJob, WorkForm);

const FIELD_MIN = 96;

const styles = StyleSheet.create({
  // Side by side while each keeps room for its figure; the unit goes under on a narrow view.
  quantity: { flex: 2, minWidth: FIELD_MIN },
  unit: { flex: 1, minWidth: FIELD_MIN },
  quantityText: { fontFamily: F.black, fontSize: FS.figure },
});
