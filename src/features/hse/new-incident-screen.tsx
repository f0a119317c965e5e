import { useState } from 'react';

import { SEVERITIES, SEVERITY_KEY } from '@/features/defects/defect-tables';
import type { DefectSeverity } from '@/features/defects/defect-types';
import { refusalsOf } from '@/common/forms/contract-refused';
import { LocationBox } from '@/common/forms/location-box';
import { mendableForm, type MendableFormProps } from '@/common/forms/mendable-form';
import { RecordForm } from '@/common/forms/record-form';
import { useFormPlace } from '@/common/forms/use-form-place';
import { useRefusalText } from '@/common/forms/use-refusal-text';
import { moduleKeys } from '@/features/modules/module-keys';
import { PhotoStrip } from '@/common/photos/photo-strip';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { useI18n } from '@/i18n';
import { peekCarried, useCarriedRelease, type LocalPhoto } from '@/offline';
import { Field, Seg, TextField } from '@/ui';

import { INCIDENT_TYPE_KEY, INCIDENT_TYPES, type IncidentType } from './incident-types';
import { incidentFormOfJob, incidentJob, type IncidentForm as IncidentFields } from './save-incident';

// The incident shows in the module lists of the search tab.
const REFRESHED = [moduleKeys.allRows()];

function IncidentForm({ edited, initial }: MendableFormProps<IncidentFields>) {
  const { t } = useI18n();
  const { project, company } = useWorkspace();

  const [incidentType, setIncidentType] = useState<IncidentType>(initial?.incidentType ?? 'near_miss');
  const [severity, setSeverity] = useState<DefectSeverity>(initial?.severity ?? 'low');
  const [description, setDescription] = useState(initial?.description ?? '');
  const [correctiveAction, setCorrectiveAction] = useState(initial?.correctiveAction ?? '');
  // Photos taken on the photo-first screen arrive here, once; a mended job brings its own.
  const [photos, setPhotos] = useState<LocalPhoto[]>(() => initial?.photos ?? peekCarried());
  useCarriedRelease();
  const place = useFormPlace(initial ? initial.place : undefined);

  const form = {
    incidentType,
    severity,
    description,
    correctiveAction,
    place,
    photos,
    occurredAt: initial?.occurredAt,
  };
  const refusals = project ? refusalsOf(incidentJob(project, company, form)) : [];
  const refused = useRefusalText(refusals);

  const types = INCIDENT_TYPES.map((key) => ({ key, label: t(INCIDENT_TYPE_KEY[key]) }));
  const severities = SEVERITIES.map((key) => ({ key, label: t(SEVERITY_KEY[key]) }));
  return (
    <RecordForm
      title={t('hse.title')}
      showProject
      edited={edited}
      keys={REFRESHED}
      job={project ? () => incidentJob(project, company, form) : null}
      disabled={!project || refusals.length > 0}
      note="common.offlineSaves"
      saveTestID="hse-save"
      testID="new-incident"
    >
      <PhotoStrip photos={photos} onChange={setPhotos} />
      <Field label={t('hse.type')}>
        <Seg items={types} value={incidentType} onChange={setIncidentType} tall testID="hse-type" />
      </Field>
      <Field label={t('defect.severity')}>
        <Seg items={severities} value={severity} onChange={setSeverity} testID="hse-severity" />
      </Field>
      <Field label={t('defect.location')}>
        <LocationBox place={place} testID="hse-location" />
      </Field>
      <TextField
        label={t('hse.desc')}
        value={description}
        onChangeText={setDescription}
        placeholder={t('hse.descPh')}
        multiline
        testID="hse-desc"
        error={refused('description', description)}
        errorTestID="hse-desc-refused"
      />
      <TextField
        label={t('hse.action')}
        value={correctiveAction}
        onChangeText={setCorrectiveAction}
        multiline
        testID="hse-action"
        error={refused('correctiveAction')}
        errorTestID="hse-action-refused"
      />
    </RecordForm>
  );
}

/** An HSE incident: what kind, how bad, where, what happened and what was done, with photos. */
export const NewIncident = mendableForm('hse.title', incidentFormOfJob, IncidentForm);
