import { useLocalSearchParams } from 'expo-router';

import { EditGate } from '@/common/forms/edit-gate';
import { FormWithDraft } from '@/common/forms/form-with-draft';
import { useEditedJob } from '@/common/forms/use-edited-job';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { useI18n } from '@/i18n';
import { AppBar, LoadState, Screen } from '@/ui';

import { loadStateOf } from '@/common/lists/load-state-of';

import { useOrderedRequests } from './receipt-queries';
import { ReceiveForm } from './receive-form';

/** The receive form of one order awaiting delivery, found in the project's ordered requests. */
export function Receive() {
  const { t } = useI18n();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const { project } = useWorkspace();
  const query = useOrderedRequests(project?.id);
  const request = query.data?.find((r) => String(r.id) === id);
  const edited = useEditedJob();

  // Keyed by the request, so a form never carries one order's entries over to another.
  if (request) {
    return (
      <EditGate edited={edited} title={t('rec.title')}>
        {edited.state === 'new' ? (
          // One draft per order: a delivery entered for one never comes back on another.
          <FormWithDraft key={String(request.id)} form={`rec.title:${String(request.id)}`}>
            {(restored) => <ReceiveForm request={request} edited={edited} restored={restored} />}
          </FormWithDraft>
        ) : (
          <ReceiveForm key={String(request.id)} request={request} edited={edited} />
        )}
      </EditGate>
    );
  }
  const load = loadStateOf(t, query);
  return (
    <Screen bar={<AppBar title={t('rec.title')} close />} testID="receive">
      {/* Received in full meanwhile, or not among the listed orders. Once the list has been read
          afresh without it, a spinner would never end: say plainly there is nothing to receive. */}
      <LoadState
        {...load}
        loading={load.loading || (query.isSuccess && query.isFetching)}
        empty
        emptyText={t('rec.gone')}
        emptyTestID="receive-missing"
        testID="receive-load"
      />
    </Screen>
  );
}
