import { useState } from 'react';

import { ContractChips } from '@/common/forms/contract-chips';
import { refusalsOf } from '@/common/forms/contract-refused';
import { EditGate } from '@/common/forms/edit-gate';
import { FieldRefusal } from '@/common/forms/field-refusal';
import { FormBar } from '@/common/forms/form-bar';
import { FormFooter } from '@/common/forms/form-footer';
import { inDays } from '@/common/forms/in-days';
import { LocationBox } from '@/common/forms/location-box';
import { replacing, useEditedJob, type EditedJob } from '@/common/forms/use-edited-job';
import { useFormPlace } from '@/common/forms/use-form-place';
import { useSaveFlow } from '@/common/forms/use-save-flow';
import { moduleKeys } from '@/features/modules/module-keys';
import { PhotoStrip } from '@/common/photos/photo-strip';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { useI18n } from '@/i18n';
import type { LocalPhoto } from '@/offline';
import { ChipRow, Field, Input, Screen, Seg } from '@/ui';

import { InstructionDueChips } from './instruction-due-chips';
import {
  ENTRY_TYPE_KEY,
  ENTRY_TYPES,
  PRIORITIES,
  PRIORITY_KEY,
  type EntryType,
  type Priority,
} from './instruction-tables';
import { instructionFormOfJob, instructionJob, saveInstruction } from './save-instruction';

// The instruction shows in the module lists of the search tab.
const REFRESHED = [moduleKeys.allRows()];

/** A site instruction or other site record: what, to whom, how urgent, by when, where. */
export function NewInstruction() {
  const { t } = useI18n();
  const edited = useEditedJob();
  return (
    <EditGate edited={edited} title={t('ins.title')}>
      <InstructionForm edited={edited} />
    </EditGate>
  );
}

function InstructionForm({ edited }: { edited: EditedJob }) {
  const { t } = useI18n();
  const { project, company } = useWorkspace();
  const flow = useSaveFlow({ keys: REFRESHED });
  const [initial] = useState(() => (edited.state === 'editing' ? instructionFormOfJob(edited.job) : null));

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
  const canSave = !!project && !!company && refusals.length === 0;
  const save = () => {
    if (!project || !company) return;
    void flow.run(replacing(edited, () => saveInstruction(project, company, form), photos));
  };

  const types = ENTRY_TYPES.map((key) => ({ key, label: t(ENTRY_TYPE_KEY[key]) }));
  const priorities = PRIORITIES.map((key) => ({ key, label: t(PRIORITY_KEY[key]) }));
  return (
    <Screen
      bar={<FormBar title={t('ins.title')} showProject />}
      footer={
        <FormFooter busy={flow.busy} error={flow.error} disabled={!canSave} onSave={save} testID="ins-save" />
      }
      testID="new-instruction"
    >
      <ChipRow items={types} value={entryType} onChange={setEntryType} testID="ins-type" />
      <Field label={t('ins.subject')}>
        <Input value={title} onChangeText={setTitle} placeholder={t('ins.subjectPh')} testID="ins-subject" />
        <FieldRefusal refusals={refusals} member="title" value={title} testID="ins-subject-refused" />
      </Field>
      <PhotoStrip photos={photos} onChange={setPhotos} />
      <Field label={t('defect.location')}>
        <LocationBox place={place} testID="ins-location" />
      </Field>
      <Field label={t('ins.to')}>
        <ContractChips
          projectId={project?.id}
          value={contractId}
          onChange={setContractId}
          testID="ins-contract"
        />
      </Field>
      <Field label={t('ins.priority')}>
        <Seg items={priorities} value={priority} onChange={setPriority} testID="ins-priority" />
      </Field>
      <Field label={t('defect.due')}>
        <InstructionDueChips value={dueDate} onChange={setDueDate} testID="ins-due" />
      </Field>
      <Field label={t('ins.details')}>
        <Input value={details} onChangeText={setDetails} multiline testID="ins-details" />
        <FieldRefusal refusals={refusals} member="details" testID="ins-details-refused" />
      </Field>
    </Screen>
  );
}
