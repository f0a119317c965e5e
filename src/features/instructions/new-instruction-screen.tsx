import { useState } from 'react';

import { ContractChips } from '@/common/forms/contract-chips';
import { refusalsOf } from '@/common/forms/contract-refused';
import { inDays } from '@/common/forms/in-days';
import { LocationBox } from '@/common/forms/location-box';
import { mendableForm, type MendableFormProps } from '@/common/forms/mendable-form';
import { RecordForm } from '@/common/forms/record-form';
import { useFormPlace } from '@/common/forms/use-form-place';
import { useRefusalText } from '@/common/forms/use-refusal-text';
import { moduleKeys } from '@/features/modules/module-keys';
import { PhotoStrip } from '@/common/photos/photo-strip';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { useI18n } from '@/i18n';
import type { LocalPhoto } from '@/offline';
import { ChipRow, Field, Seg, TextField } from '@/ui';

import { InstructionDueChips } from './instruction-due-chips';
import {
  ENTRY_TYPE_KEY,
  ENTRY_TYPES,
  PRIORITIES,
  PRIORITY_KEY,
  type EntryType,
  type Priority,
} from './instruction-tables';
import {
  instructionFormOfJob,
  instructionJob,
  type InstructionForm as InstructionFields,
} from './save-instruction';

// The instruction shows in the module lists of the search tab.
const REFRESHED = [moduleKeys.allRows()];

function InstructionForm({ edited, initial }: MendableFormProps<InstructionFields>) {
  const { t } = useI18n();
  const { project, company } = useWorkspace();

  const [entryType, setEntryType] = useState<EntryType>(initial?.entryType ?? 'instruction');
  const [title, setTitle] = useState(initial?.title ?? '');
  const [details, setDetails] = useState(initial?.details ?? '');
  const [priority, setPriority] = useState<Priority>(initial?.priority ?? 'normal');
  const [contractId, setContractId] = useState<string | number | null>(initial?.contractId ?? null);
  const [dueDate, setDueDate] = useState<string | null>(() => (initial ? initial.dueDate : inDays(3)));
  // Starts without photos (the photo-first screen hands its photos to other forms), or with the
  // photos of the job it mends.
  const [photos, setPhotos] = useState<LocalPhoto[]>(initial?.photos ?? []);
  const place = useFormPlace(initial ? initial.place : undefined);

  const form = { entryType, title, details, priority, contractId, dueDate, place, photos };
  const refusals = project && company ? refusalsOf(instructionJob(project, company, form)) : [];
  const refused = useRefusalText(refusals);
  const job = project && company ? () => instructionJob(project, company, form) : null;

  const types = ENTRY_TYPES.map((key) => ({ key, label: t(ENTRY_TYPE_KEY[key]) }));
  const priorities = PRIORITIES.map((key) => ({ key, label: t(PRIORITY_KEY[key]) }));
  return (
    <RecordForm
      title={t('ins.title')}
      showProject
      edited={edited}
      keys={REFRESHED}
      job={job}
      disabled={!job || refusals.length > 0}
      saveTestID="ins-save"
      testID="new-instruction"
    >
      <ChipRow items={types} value={entryType} onChange={setEntryType} testID="ins-type" />
      <TextField
        label={t('ins.subject')}
        value={title}
        onChangeText={setTitle}
        placeholder={t('ins.subjectPh')}
        testID="ins-subject"
        error={refused('title', title)}
        errorTestID="ins-subject-refused"
      />
      <PhotoStrip photos={photos} onChange={setPhotos} />
      <Field label={t('defect.location')}>
        <LocationBox place={place} testID="ins-location" />
      </Field>
      <Field label={t('ins.to')}>
        <ContractChips value={contractId} onChange={setContractId} testID="ins-contract" />
      </Field>
      <Field label={t('ins.priority')}>
        <Seg items={priorities} value={priority} onChange={setPriority} testID="ins-priority" />
      </Field>
      <Field label={t('defect.due')}>
        <InstructionDueChips value={dueDate} onChange={setDueDate} testID="ins-due" />
      </Field>
      <TextField
        label={t('ins.details')}
        value={details}
        onChangeText={setDetails}
        multiline
        testID="ins-details"
        error={refused('details')}
        errorTestID="ins-details-refused"
      />
    </RecordForm>
  );
}

/** A site instruction or other site record: what, to whom, how urgent, by when, where. */
export const NewInstruction = mendableForm('ins.title', instructionFormOfJob, InstructionForm);
