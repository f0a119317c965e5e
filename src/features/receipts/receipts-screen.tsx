import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWorkspace } from '@/common/workspace/workspace-context';
import { useI18n } from '@/i18n';
import { AppBar, C, LoadState } from '@/ui';

import { loadStateOf } from '@/common/lists/load-state-of';
import { usePullRefresh } from '@/common/lists/use-pull-refresh';
import { receiveHref } from './receipt-href';
import { useOrderedRequests } from './receipt-queries';
import { ReceiptRow } from './receipt-row';
import type { OrderedRequest } from './receipt-types';

const keyOf = (r: OrderedRequest) => String(r.id);

/** The project's ordered material awaiting delivery; a tap opens the receive form. */
export function Receipts() {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { project } = useWorkspace();
  const query = useOrderedRequests(project?.id);

  const { pulling, pull } = usePullRefresh(query.refetch);
  const open = useCallback((r: OrderedRequest) => router.push(receiveHref(r.id)), [router]);

  const empty = <LoadState {...loadStateOf(t, query)} empty emptyText={t('rec.empty')} testID="receipts" />;
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="receipts">
      <AppBar title={t('rec.title')} sub={project?.name} />
      <FlashList
        data={query.data ?? []}
        renderItem={({ item }) => <ReceiptRow request={item} onPress={open} />}
        keyExtractor={keyOf}
        ListEmptyComponent={empty}
        refreshing={pulling}
        onRefresh={project ? pull : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
});
