import { useLocalSearchParams, type Href } from 'expo-router';
import { useState } from 'react';

import { ContractChips } from '@/common/forms/contract-chips';
import { refusalsOf } from '@/common/forms/contract-refused';
import { inDays } from '@/common/forms/in-days';
import { LocationBox } from '@/common/forms/location-box';
import { mendableForm, type MendableFormProps } from '@/common/forms/mendable-form';
import { RecordForm } from '@/common/forms/record-form';
import { useFormPlace } from '@/common/forms/use-form-place';
import { useRefusalText } from '@/common/forms/use-refusal-text';
import { PhotoStrip } from '@/common/photos/photo-strip';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { useI18n } from '@/i18n';
import { peekCarried, useCarriedRelease, type LocalPhoto } from '@/offline';
import { Field, Seg, TextField } from '@/ui';

import { DueChips } from './defect-due-chips';
import { defectKeys } from './defect-keys';
import { SEVERITIES, SEVERITY_KEY } from './defect-tables';
import type { DefectSeverity } from './defect-types';
import { defectFormOfJob, defectJob, type DefectForm as DefectFields } from './save-defect';

const REFRESHED = [defectKeys.all(), defectKeys.counts()];
const SITE_TAB: Href = '/field';

function DefectForm({ edited, initial }: MendableFormProps<DefectFields>) {
  const { t } = useI18n();
  const { project, company } = useWorkspace();
  const { camera } = useLocalSearchParams<{ camera?: string }>();

  const [title, setTitle] = useState(initial?.title ?? '');
  const [description, setDescription] = useState(initial?.description ?? '');
  const [severity, setSeverity] = useState<DefectSeverity>(initial?.severity ?? 'medium');
  const [contractId, setContractId] = useState<string | number | null>(initial?.contractId ?? null);
  const [dueDate, setDueDate] = useState<string | null>(() => (initial ? initial.dueDate : inDays(7)));
  // Photos taken on the photo-first screen arrive here, once; a mended job brings its own.
  const [photos, setPhotos] = useState<LocalPhoto[]>(() => initial?.photos ?? peekCarried());
  useCarriedRelease();
  const place = useFormPlace(initial ? initial.place : undefined);

  const form = { title, description, severity, place, contractId, dueDate, photos };
  const refusals = project ? refusalsOf(defectJob(project.id, company?.id ?? '', form)) : [];
  const refused = useRefusalText(refusals);

  const severities = SEVERITIES.map((key) => ({ key, label: t(SEVERITY_KEY[key]) }));
  return (
    <RecordForm
      title={t('defect.newTitle')}
      showProject
      edited={edited}
      keys={REFRESHED}
      after={SITE_TAB}
      job={project && company ? () => defectJob(project.id, company.id, form) : null}
      disabled={!project || refusals.length > 0}
      note="common.offlineSaves"
      saveTestID="defect-save"
    >
      <PhotoStrip photos={photos} onChange={setPhotos} autoCamera={camera === '1'} />
      <TextField
        label={t('defect.title')}
        value={title}
        onChangeText={setTitle}
        placeholder={t('defect.titlePh')}
        testID="defect-title"
        error={refused('title')}
        errorTestID="defect-title-refused"
      />
      <Field label={t('defect.location')}>
        <LocationBox place={place} testID="defect-location" />
      </Field>
      <Field label={t('defect.severity')}>
        <Seg items={severities} value={severity} onChange={setSeverity} tall testID="defect-severity" />
      </Field>
      <Field label={t('defect.responsible')}>
        <ContractChips value={contractId} onChange={setContractId} testID="defect-contract" />
      </Field>
      <Field label={t('defect.due')}>
        <DueChips value={dueDate} onChange={setDueDate} testID="defect-due" />
      </Field>
      <TextField
        label={t('defect.description')}
        value={description}
        onChangeText={setDescription}
        placeholder={t('defect.descriptionPh')}
        multiline
        testID="defect-description"
        error={refused('description')}
        errorTestID="defect-description-refused"
      />
    </RecordForm>
  );
}

/** Report a defect: photos, where, how bad, who fixes it and by when; or mend a refused one. */
export const NewDefect = mendableForm('defect.newTitle', defectFormOfJob, DefectForm);
