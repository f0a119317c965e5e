import type { QueryKey } from '@tanstack/react-query';
import type { Href } from 'expo-router';
import type { ReactNode } from 'react';

import type { TKey } from '@/i18n';
import type { NewJob, SubmitResult } from '@/offline';
import { Screen } from '@/ui';

import { useOperation } from '@/common/operation/use-operation';

import { submitChecked } from './contract-refused';
import { DraftNote } from './draft-note';
import { FormBar } from './form-bar';
import { useDraftSlot } from './form-draft-slot';
import { FormFooter } from './form-footer';
import { replacing, type EditedJob } from './use-edited-job';
import { useDraftWriter } from './use-draft-writer';
import { useLeaveAfterSave } from './use-leave-after-save';

export type RecordFormProps = {
  title: string;
  /** A line under the title. */
  sub?: string;
  /** Shows the active project in the bar, so the user sees where the record goes. */
  showProject?: boolean;
  /** The refused job this form mends, retired once its replacement is sent or stored. */
  edited: EditedJob;
  /** Prefixes of the query keys the record changes. */
  keys: readonly QueryKey[];
  /** Where to go after every sent save, instead of going back. */
  after?: Href;
  /**
   * Builds the record's job at the moment of Save (so its times and ids are the press's own);
   * null while there is nowhere to save it to.
   */
  job: (() => NewJob) | null;
  /** The form's own rule; a disabled Save is dimmed and takes no presses. */
  disabled: boolean;
  /** A small centred note under Save. */
  note?: TKey;
  saveTestID: string;
  testID?: string;
  /** The form's fields. */
  children: ReactNode;
};

/**
 * The frame of every new-record form: its bar, the fields scrolling above the keyboard, and at
 * the foot the save error and Save. Save hands the job to the queue once the contract takes it,
 * retires the job it mends, and leaves the form; a failure keeps everything entered. A form that
 * keeps a draft (see `mendableForm`) writes it as the user edits and hands it to Save, whose job
 * takes it out of the store as it is stored; a form restored from its draft says so.
 */
export function RecordForm({
  title,
  sub,
  showProject = false,
  edited,
  keys,
  after,
  job,
  disabled,
  note,
  saveTestID,
  testID,
  children,
}: RecordFormProps) {
  // A record must never be submitted twice.
  const flow = useOperation();
  const leave = useLeaveAfterSave({ keys, after });
  const slot = useDraftSlot();
  const draft = useDraftWriter(slot, job);
  const save = () => {
    if (!job) return;
    void flow.run(async () => {
      const built = job();
      const kept = draft.hold(built);
      let outcome: SubmitResult;
      try {
        // The replacement keeps the photos it carries; the mended job's others are deleted.
        outcome = await replacing(
          edited,
          () => submitChecked(kept ? { ...built, draft: kept } : built),
          built.photos,
        )();
      } catch (error) {
        draft.resume();
        throw error;
      }
      leave(outcome);
    });
  };
  const discard = () => {
    draft.discard();
    slot?.reset();
  };
  return (
    <Screen
      bar={<FormBar title={title} sub={sub} showProject={showProject} />}
      footer={
        <FormFooter
          busy={flow.busy}
          error={flow.error}
          disabled={disabled}
          onSave={save}
          note={note}
          testID={saveTestID}
        />
      }
      testID={testID}
    >
      {slot?.restored ? <DraftNote onDiscard={discard} /> : null}
      {children}
    </Screen>
  );
}
