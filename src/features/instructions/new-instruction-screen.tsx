import { useState } from 'react';

import { ContractChips } from '@/features/forms/contract-chips';
import { FormBar } from '@/features/forms/form-bar';
import { FormFooter } from '@/features/forms/form-footer';
import { inDays } from '@/features/forms/in-days';
import { LocationBox } from '@/features/forms/location-box';
import { useFormPlace } from '@/features/forms/use-form-place';
import { useSaveFlow } from '@/features/forms/use-save-flow';
import { moduleKeys } from '@/features/modules/module-keys';
import { PhotoStrip } from '@/features/photos/photo-strip';
import { useWorkspace } from '@/features/workspace/workspace-context';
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
import { MIN_TITLE, saveInstruction } from './save-instruction';

// The instruction shows in the module lists of the search tab.
const REFRESHED = [moduleKeys.allRows()];

/** A site instruction or other site record: what, to whom, how urgent, by when, where. */
export function NewInstruction() {
  const { t } = useI18n();
  const { project, company } = useWorkspace();
  const flow = useSaveFlow({ keys: REFRESHED });

  const [entryType, setEntryType] = useState<EntryType>('instruction');
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const [priority, setPriority] = useState<Priority>('normal');
  const [contractId, setContractId] = useState<string | number | null>(null);
  const [dueDate, setDueDate] = useState<string | null>(() => inDays(3));
  // Starts without photos: the photo-first screen hands its photos to other forms.
  const [photos, setPhotos] = useState<LocalPhoto[]>([]);
  const place = useFormPlace();

  const canSave = title.trim().length >= MIN_TITLE && !!project && !!company;
  const save = () => {
    if (!project || !company) return;
    const form = { entryType, title, details, priority, contractId, dueDate, place, photos };
    void flow.run(() => saveInstruction(project, company, form));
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
      </Field>
    </Screen>
  );
}
