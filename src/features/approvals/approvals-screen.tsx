import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWorkspace } from '@/common/workspace/workspace-context';
import { useI18n } from '@/i18n';
import { AppBar, C, ChipRow, LoadState, OfflineNote, SP } from '@/ui';

import { loadStateOf } from '@/common/lists/load-state-of';

import { usePullRefresh } from '@/common/lists/use-pull-refresh';
import { ApprovalCard } from './approval-card';
import { approvalHref, kindText } from './approval-display';
import { countsOf, FILTERS, matches, type KindFilter } from './approval-filter';
import { usePendingApprovals } from './approval-queries';
import type { PendingApproval } from './approval-types';

const keyOf = (item: PendingApproval) => `${item.kind}-${item.id}`;

/** The documents that wait for the signed-in user's decision, by kind. */
export function Approvals() {
  const i18n = useI18n();
  const { t } = i18n;
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { company } = useWorkspace();
  const query = usePendingApprovals(company?.id);
  const [filter, setFilter] = useState<KindFilter>('all');

  // A failed load shows as a failure with Retry, never as an empty inbox.
  const items = useMemo(() => query.data ?? [], [query.data]);
  const counts = useMemo(() => countsOf(items), [items]);
  const shown = useMemo(() => items.filter((item) => matches(filter, item)), [items, filter]);
  const chips = FILTERS.map((key) => ({
    key,
    label: key === 'all' ? t('approvals.all') : kindText(i18n, key),
    count: counts[key],
  }));

  const { pulling, pull } = usePullRefresh(query.refetch);
  const open = useCallback(
    (item: PendingApproval) => router.push(approvalHref(item.kind, item.id)),
    [router],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="approvals">
      <AppBar
        title={t('approvals.title')}
        sub={query.data ? t('approvals.sub', { count: items.length }) : undefined}
        testID="approvals-bar"
      />
      <OfflineNote of={[query]} />
      <View style={styles.filters}>
        <ChipRow items={chips} value={filter} onChange={setFilter} testID="approvals-filter" />
      </View>
      {/* Not the recycling list: it throws on the web when its data shrinks under it, as this one does
          on every filter change and decision. One answer of pending documents is short anyway. */}
      <FlatList
        data={shown}
        renderItem={({ item }) => <ApprovalCard item={item} onPress={open} />}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          <LoadState {...loadStateOf(t, query)} empty emptyText={t('approvals.empty')} testID="approvals" />
        }
        refreshing={pulling}
        onRefresh={company ? pull : undefined}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  filters: { paddingHorizontal: SP.lg, paddingTop: SP.md, paddingBottom: SP.xs },
  list: { padding: SP.lg },
  gap: { height: 10 },
});
