import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { C, Label, OfflineNote, SP, T, useOfflineSince } from '@/ui';

import { PagedList } from '@/common/lists/list-frame';
import { loadStateOf } from '@/common/lists/load-state-of';
import { useTypingPause } from '@/common/lists/use-typing-pause';
import { SyncStrip } from '@/common/workspace/sync-strip';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { DefectCard } from './defect-card';
import { DefectListHead } from './defect-list-head';
import { useDefectList } from './defect-queries';
import type { Defect, DefectFilter } from './defect-types';
import { useOfflineMatches } from './use-offline-matches';

const renderDefect = ({ item }: { item: Defect }) => <DefectCard d={item} />;
const keyOf = (d: Defect) => d.id;
// The offline copy's answer is whole the moment it is there: nothing loads or fails.
const SHOWN = { loading: false, failed: null, paused: false } as const;

/** The Site tab: the current project's defects, filtered by status, searchable and paged. */
export function Field() {
  const { t } = useI18n();
  const { project } = useWorkspace();
  const insets = useSafeAreaInsets();
  const [filter, setFilter] = useState<DefectFilter>('open');
  const [search, setSearch] = useState('');
  const projectId = project ? String(project.id) : undefined;
  // The box shows every key at once; the list asks once typing pauses, keeping its rows meanwhile.
  const asked = useTypingPause(search);
  const { query, defects } = useDefectList(projectId, filter, asked);
  // Offline, a list the server never answered whole is answered from every row the device holds.
  const offline = useOfflineSince([query]).offline;
  const fromCopy = useOfflineMatches(
    projectId,
    filter,
    asked,
    offline && (query.data === undefined || query.isPlaceholderData || query.hasNextPage),
  );

  return (
    <View style={styles.page} testID="field-screen">
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <T v="h1">{t('field.title')}</T>
        <Label>{project?.name || t('home.noProject')}</Label>
      </View>
      <SyncStrip />
      <OfflineNote of={[query]} />
      <PagedList
        data={fromCopy ?? defects}
        renderItem={renderDefect}
        keyExtractor={keyOf}
        gap={SP.sm}
        head={
          <DefectListHead
            search={search}
            onSearch={setSearch}
            filter={filter}
            onFilter={setFilter}
            fromCopy={fromCopy !== null}
          />
        }
        load={fromCopy ? SHOWN : loadStateOf(t, query)}
        emptyText={t('field.empty')}
        loadTestID="defect"
        query={fromCopy ? { ...query, hasNextPage: false } : query}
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
