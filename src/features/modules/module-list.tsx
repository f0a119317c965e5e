import { FlashList } from '@shopify/flash-list';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { AppBar, C, Input, LoadState, Loading, OfflineNote, SP } from '@/ui';

import { loadStateOf } from '@/common/lists/load-state-of';
import { useNextPage } from '@/common/lists/use-next-page';
import { usePullRefresh } from '@/common/lists/use-pull-refresh';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { ModuleListItem } from './module-list-item';
import { useModuleDescriptor, useModuleRows } from './module-queries';
import { paramText } from './module-routes';
import type { ModuleListRow } from './module-types';

const keyOf = (row: ModuleListRow) => row.key;
const Gap = () => <View style={styles.gap} />;

/** The records of one server module, searchable and paged; route "/module/<name>". */
export function ModuleList() {
  const { t } = useI18n();
  const { project } = useWorkspace();
  const insets = useSafeAreaInsets();
  const name = paramText(useLocalSearchParams<{ name?: string | string[] }>().name);
  const { descriptor, catalogue } = useModuleDescriptor(name);
  const [search, setSearch] = useState('');
  const projectId = project ? String(project.id) : null;
  const { query, rows } = useModuleRows(descriptor, projectId, search);
  const byId = !!descriptor?.get_by_id;
  const scoped = !!descriptor?.filters.includes('project_id');

  const renderRow = useCallback(
    ({ item }: { item: ModuleListRow }) => <ModuleListItem row={item} moduleName={name} byId={byId} />,
    [name, byId],
  );

  const more = useNextPage(query);
  const { pulling, pull } = usePullRefresh(query.refetch, !!descriptor);

  const placeholder = t('search.inModule');
  // Until the catalogue names the module there is nothing to list yet: its load, or its failure, is
  // the list's.
  const load = descriptor ? loadStateOf(t, query) : loadStateOf(t, catalogue);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="module-list-screen">
      <AppBar
        title={descriptor?.label || name || '—'}
        sub={descriptor ? (scoped ? project?.name : descriptor.group_label) || undefined : undefined}
        testID="module-bar"
      />
      <OfflineNote of={[query]} />
      <FlashList
        data={rows}
        renderItem={renderRow}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.head}>
            <Input
              value={search}
              onChangeText={setSearch}
              placeholder={placeholder}
              accessibilityLabel={placeholder}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
              testID="module-list-search"
            />
          </View>
        }
        ListEmptyComponent={<LoadState {...load} empty emptyText={t('search.noRows')} testID="module-rows" />}
        ListFooterComponent={query.isFetchingNextPage ? <Loading /> : null}
        onEndReached={more}
        onEndReachedThreshold={0.4}
        refreshing={pulling}
        onRefresh={pull}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        testID="module-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  head: { paddingBottom: SP.smPlus },
  list: { padding: SP.lg },
  gap: { height: 6 },
});
