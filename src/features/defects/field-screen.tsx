import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { C, Label, LoadState, Loading, OfflineNote, SP, T } from '@/ui';

import { loadStateOf } from '@/common/lists/load-state-of';
import { useNextPage } from '@/common/lists/use-next-page';
import { usePullRefresh } from '@/common/lists/use-pull-refresh';
import { SyncStrip } from '@/common/workspace/sync-strip';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { DefectCard } from './defect-card';
import { DefectListHead } from './defect-list-head';
import { useDefectList } from './defect-queries';
import type { Defect, DefectFilter } from './defect-types';

const renderDefect = ({ item }: { item: Defect }) => <DefectCard d={item} />;
const keyOf = (d: Defect) => d.id;
const Gap = () => <View style={styles.gap} />;

/** The Site tab: the current project's defects, filtered by status, searchable and paged. */
export function Field() {
  const { t } = useI18n();
  const { project } = useWorkspace();
  const insets = useSafeAreaInsets();
  const [filter, setFilter] = useState<DefectFilter>('open');
  const [search, setSearch] = useState('');
  const projectId = project ? String(project.id) : undefined;
  const { query, defects } = useDefectList(projectId, filter, search);
  const more = useNextPage(query);
  const { pulling, pull } = usePullRefresh(query.refetch, !!projectId);

  return (
    <View style={styles.page} testID="field-screen">
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <T v="h1">{t('field.title')}</T>
        <Label>{project?.name || t('home.noProject')}</Label>
      </View>
      <SyncStrip />
      <OfflineNote of={[query]} />
      <FlashList
        data={defects}
        renderItem={renderDefect}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <DefectListHead search={search} onSearch={setSearch} filter={filter} onFilter={setFilter} />
        }
        ListEmptyComponent={
          <LoadState {...loadStateOf(t, query)} empty emptyText={t('field.empty')} testID="defect" />
        }
        ListFooterComponent={query.isFetchingNextPage ? <Loading /> : null}
        onEndReached={more}
        onEndReachedThreshold={0.4}
        refreshing={pulling}
        onRefresh={pull}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        testID="defect-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  header: {
    backgroundColor: C.card,
    borderBottomWidth: 2,
    borderBottomColor: C.ink,
    paddingHorizontal: SP.lg,
    paddingBottom: SP.md,
    gap: SP.xs,
  },
  list: { padding: SP.lg },
  gap: { height: 8 },
});
