import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import type { QueueJob } from '@/offline';
import { AppBar, C, OfflineNote, SP, SearchBox } from '@/ui';

import { PagedList } from '@/common/lists/list-frame';
import { loadStateOf } from '@/common/lists/load-state-of';
import { PendingRecordCard } from '@/common/lists/pending-record-card';
import { usePendingRecords } from '@/common/lists/use-pending-records';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { ModuleListItem } from './module-list-item';
import { moduleKeys } from './module-keys';
import { useModuleDescriptor, useModuleRows } from './module-queries';
import { paramText } from './module-routes';
import type { ModuleListRow } from './module-types';

// A row of the list: the server's, or a record of its kind still waiting on the phone.
type Item = { row: ModuleListRow } | { pending: QueueJob };
const keyOf = (item: Item) => ('pending' in item ? `pending:${item.pending.id}` : item.row.key);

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
    ({ item }: { item: Item }) =>
      'pending' in item ? (
        <PendingRecordCard job={item.pending} title={item.pending.label} testID="pending-row" />
      ) : (
        <ModuleListItem row={item.row} moduleName={name} byId={byId} />
      ),
    [name, byId],
  );
  // What waits in the queue for this list comes first (only with no search typed: a waiting record
  // has no server fields to search).
  const refresh = useMemo(() => [moduleKeys.rowsOf(name)], [name]);
  const pending = usePendingRecords(
    descriptor && !search.trim() ? descriptor.name : null,
    scoped ? projectId : null,
    query.dataUpdatedAt,
    refresh,
  );
  const items = useMemo(
    (): Item[] => [...pending.map((job) => ({ pending: job })), ...rows.map((row) => ({ row }))],
    [pending, rows],
  );

  const placeholder = t('search.inModule');
  // Until the catalogue names the module there is nothing to list yet: its load, or its failure, is
  // the list's.
  const load = descriptor ? loadStateOf(t, query) : loadStateOf(t, catalogue);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="module-list-screen">
      <AppBar
        title={descriptor?.label || t('modules.untitled')}
        sub={descriptor ? (scoped ? project?.name : descriptor.group_label) || undefined : undefined}
        testID="module-bar"
      />
      <OfflineNote of={[query]} />
      <PagedList
        data={items}
        renderItem={renderRow}
        keyExtractor={keyOf}
        gap={SP.xsPlus}
        head={
          <View style={styles.head}>
            <SearchBox
              value={search}
              onChange={setSearch}
              placeholder={placeholder}
              testID="module-list-search"
            />
          </View>
        }
        load={load}
        emptyText={t('search.noRows')}
        loadTestID="module-rows"
        query={query}
        canRefresh={!!descriptor}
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
});
