import { useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { EditGate } from '@/features/forms/edit-gate';
import { errorText } from '@/features/forms/error-text';
import { useEditedJob } from '@/features/forms/use-edited-job';
import { useWorkspace } from '@/features/workspace/workspace-context';
import { useI18n } from '@/i18n';
import { AppBar, C, Empty, Loading, Screen, T } from '@/ui';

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
        <ReceiveForm key={String(request.id)} request={request} edited={edited} />
      </EditGate>
    );
  }
  return (
    <Screen bar={<AppBar title={t('rec.title')} close />} testID="receive">
      {query.isError ? (
        <T style={styles.error} testID="receive-load-error">
          {errorText(query.error)}
        </T>
      ) : query.isSuccess && !query.isFetching ? (
        // Received in full meanwhile, or not among the listed orders. Once the list has been read
        // afresh without it, a spinner would never end: say plainly there is nothing to receive.
        <Empty text={t('rec.gone')} testID="receive-missing" />
      ) : (
        <Loading />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({ error: { color: C.bad } });
