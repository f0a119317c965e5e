import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { C, Label, OfflineNote, SP, T, useOfflineSince } from '@/ui';

import { PagedList } from '@/common/lists/list-frame';
import { PendingRecordCard } from '@/common/lists/pending-record-card';
import { loadStateOf } from '@/common/lists/load-state-of';
import { useTypingPause } from '@/common/lists/use-typing-pause';
import { SyncStrip } from '@/common/workspace/sync-strip';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { DefectCard } from './defect-card';
import { DefectListHead } from './defect-list-head';
import { useDefectList } from './defect-queries';
import type { Defect, DefectFilter } from './defect-types';
import { matchesPending } from './defect-search';
import { useOfflineMatches } from './use-offline-matches';
import { usePendingDefects, type PendingDefect } from './use-pending-defects';

// A row of the list: a defect of the server's, or one still waiting on the phone.
type Item = { defect: Defect } | { pending: PendingDefect };
const renderItem = ({ item }: { item: Item }) =>
  'pending' in item ? (
    <PendingRecordCard job={item.pending.job} title={item.pending.title} testID="pending-defect" />
  ) : (
    <DefectCard d={item.defect} />
  );
const keyOf = (item: Item) => ('pending' in item ? `pending:${item.pending.job.id}` : item.defect.id);
// The offline copy's answer is whole the moment it is there: nothing loads or fails.
const SHOWN = { loading: false, failed: null, paused: false } as const;

/** The Site tab: the current project's defects, filtered by status, searchable and paged. */
export function SiteScreen() {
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
  // What waits in the queue comes first: a new defect is open, so it belongs to "open" and "all".
  const pending = usePendingDefects(projectId, query.dataUpdatedAt);
  const items = useMemo((): Item[] => {
    const waiting =
      filter === 'open' || filter === 'all' ? pending.filter((p) => matchesPending(p, asked)) : [];
    return [
      ...waiting.map((p) => ({ pending: p })),
      ...(fromCopy?.rows ?? defects).map((d) => ({ defect: d })),
    ];
  }, [pending, filter, asked, fromCopy, defects]);

  return (
    <View style={styles.page} testID="field-screen">
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <T v="h1">{t('field.title')}</T>
        <Label>{project?.name || t('home.noProject')}</Label>
      </View>
      <SyncStrip />
      {/* From the copy, the note tells the copy's age; the list's own failure still says offline. */}
      <OfflineNote
        of={fromCopy ? [{ data: undefined, dataUpdatedAt: 0, error: query.error }, fromCopy] : [query]}
      />
      <PagedList
        data={items}
        renderItem={renderItem}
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
