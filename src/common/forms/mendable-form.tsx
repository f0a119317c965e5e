import { useState, type ComponentType } from 'react';

import { useI18n, type TKey } from '@/i18n';
import type { QueueJob } from '@/offline';

import { EditGate } from './edit-gate';
import { useEditedJob, type EditedJob } from './use-edited-job';

export type MendableFormProps<F> = {
  edited: EditedJob;
  /** What the mended job held, read once when the form opens; null for a new record. */
  initial: F | null;
};

/**
 * A new-record screen whose form also mends a refused job ("?edit=<job id>"): it waits for the
 * job, then starts the form from what the job held.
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
  function NewRecord() {
    const { t } = useI18n();
    const edited = useEditedJob();
    return (
      <EditGate edited={edited} title={t(titleKey)}>
        <Started edited={edited} />
      </EditGate>
    );
  }
  return NewRecord;
}
