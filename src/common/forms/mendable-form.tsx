import { useState, type ComponentType } from 'react';

import { useI18n, type TKey } from '@/i18n';
import type { QueueJob } from '@/offline';

import { EditGate } from './edit-gate';
import { FormWithDraft } from './form-with-draft';
import { useEditedJob, type EditedJob } from './use-edited-job';

export type MendableFormProps<F> = {
  edited: EditedJob;
  /** What the mended job (or the restored draft) held, read once when the form opens; null for a new record. */
  initial: F | null;
};

/**
 * A new-record screen whose form also mends a refused job ("?edit=<job id>"): it waits for the
 * job, then starts the form from what the job held. A new record's form keeps its draft, and
 * comes back from it when it is opened again after the app was cut off mid-form.
 */
export function mendableForm<F>(
  titleKey: TKey,
  formOfJob: (job: QueueJob) => F,
  Form: ComponentType<MendableFormProps<F>>,
): ComponentType {
  function Started({ edited }: { edited: EditedJob }) {
    const [initial] = useState(() => (edited.state === 'editing' ? formOfJob(edited.job) : null));
    return <Form edited={edited} initial={initial} />;
  }
  function Drafted({ edited }: { edited: EditedJob }) {
    // Drafts are told apart by form; the title key names the form.
    return (
      <FormWithDraft form={titleKey}>
        {(restored) => <Form edited={edited} initial={restored ? formOfJob(restored) : null} />}
      </FormWithDraft>
    );
  }
  function NewRecord() {
    const { t } = useI18n();
    const edited = useEditedJob();
    return (
      <EditGate edited={edited} title={t(titleKey)}>
        {edited.state === 'new' ? <Drafted edited={edited} /> : <Started edited={edited} />}
      </EditGate>
    );
  }
  return NewRecord;
}
