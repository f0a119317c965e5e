import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { C, Label, OfflineNote, SP, T } from '@/ui';

import { PagedList } from '@/common/lists/list-frame';
import { loadStateOf } from '@/common/lists/load-state-of';
import { SyncStrip } from '@/common/workspace/sync-strip';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { DefectCard } from './defect-card';
import { DefectListHead } from './defect-list-head';
import { useDefectList } from './defect-queries';
import type { Defect, DefectFilter } from './defect-types';

const renderDefect = ({ item }: { item: Defect }) => <DefectCard d={item} />;
const keyOf = (d: Defect) => d.id;

/** The Site tab: the current project's defects, filtered by status, searchable and paged. */
export function Field() {
  const { t } = useI18n();
  const { project } = useWorkspace();
  const insets = useSafeAreaInsets();
  const [filter, setFilter] = useState<DefectFilter>('open');
  const [search, setSearch] = useState('');
  const projectId = project ? String(project.id) : undefined;
  const { query, defects } = useDefectList(projectId, filter, search);

  return (
    <View style={styles.page} testID="field-screen">
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <T v="h1">{t('field.title')}</T>
        <Label>{project?.name || t('home.noProject')}</Label>
      </View>
      <SyncStrip />
      <OfflineNote of={[query]} />
      <PagedList
        data={defects}
        renderItem={renderDefect}
        keyExtractor={keyOf}
        gap={SP.sm}
        head={<DefectListHead search={search} onSearch={setSearch} filter={filter} onFilter={setFilter} />}
        load={loadStateOf(t, query)}
        emptyText={t('field.empty')}
        loadTestID="defect"
        query={query}
        canRefresh={!!projectId}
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
});
