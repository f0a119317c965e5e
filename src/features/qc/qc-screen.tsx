import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { AppBar, C, ChipRow, LoadState, SP, useShortView } from '@/ui';

import { loadStateOf } from '@/common/lists/load-state-of';
import { usePullRefresh } from '@/common/lists/use-pull-refresh';
import { useWorkspace } from '@/common/workspace/workspace-context';
import { QcCard } from './qc-card';
import { QcFooter } from './qc-footer';
import { usePhotoCounts, useWorkLogs } from './qc-queries';
import type { QcStatus, WorkLog } from './qc-types';
import { useQcReview } from './use-qc-review';

const STATUSES = [
  { key: 'pending', label: 'qc.s.pending' },
  { key: 'rejected', label: 'qc.s.rejected' },
  { key: 'approved', label: 'qc.s.approved' },
] as const;

const keyOf = (w: WorkLog) => w.id;
const Gap = () => <View style={styles.gap} />;

/** The quality check: the project's work logs by review status, decided on in bulk while pending. */
export function Qc() {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const { project } = useWorkspace();
  const projectId = project ? String(project.id) : undefined;
  const [status, setStatus] = useState<QcStatus>('pending');
  const [expanded, setExpanded] = useState<string | null>(null);
  const logs = useWorkLogs(projectId, status);
  const counts = usePhotoCounts(projectId);
  const review = useQcReview();
  const { selected, toggle, clearSelection } = review;
  // On a short view the decisions end the list rather than cover half of it.
  const short = useShortView();
  const selectable = status === 'pending';

  const choose = useCallback(
    (next: QcStatus) => {
      setStatus(next);
      clearSelection();
    },
    [clearSelection],
  );
  const expand = useCallback((id: string) => setExpanded((open) => (open === id ? null : id)), []);
  const { pulling, pull } = usePullRefresh(logs.refetch, !!projectId);

  const footer = selectable ? <QcFooter review={review} /> : null;
  // A failed count query reads as no photos on any card.
  const photoCounts = counts.data ?? {};
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="qc">
      <AppBar title={t('qc.title')} sub={project?.name || undefined} />
      <View style={styles.filters}>
        <ChipRow<QcStatus>
          items={STATUSES.map((s) => ({ key: s.key, label: t(s.label) }))}
          value={status}
          onChange={choose}
          testID="qc-filter"
        />
      </View>
      <FlashList
        data={logs.data ?? []}
        extraData={{ expanded, selected, selectable, photoCounts }}
        renderItem={({ item }) => (
          <QcCard
            w={item}
            photoCount={photoCounts[item.id] ?? 0}
            expanded={expanded === item.id}
            onPress={expand}
            selectable={selectable}
            selected={selected.includes(item.id)}
            onCheck={toggle}
          />
        )}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          <LoadState {...loadStateOf(t, logs)} empty emptyText={t('qc.empty')} testID="qc" />
        }
        refreshing={pulling}
        onRefresh={pull}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={short && footer ? <View style={styles.inlineFooter}>{footer}</View> : null}
        contentContainerStyle={styles.list}
        testID="qc-list"
      />
      {short ? null : footer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  filters: { paddingHorizontal: SP.lg, paddingTop: SP.md },
  list: { padding: SP.lg },
  gap: { height: 8 },
  inlineFooter: { marginTop: SP.lg, marginHorizontal: -SP.lg, marginBottom: -SP.lg },
});
