import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { C, Label, OfflineNote, SP, Stack } from '@/ui';

import { TileGrid } from '../shell/tile-grid';
import { ProjectBar } from '@/common/workspace/project-bar';
import { OfflineCopyLine } from '../offline-copy/offline-copy-line';
import { SyncStrip } from '@/common/workspace/sync-strip';
import { AttentionBlock } from './attention-block';
import { QcBanner } from './qc-banner';
import { RecentDefects } from './recent-defects';
import { TodayCounts } from './today-counts';
import { useHomeData } from './use-home-data';

/** The first tab: quick entry, today's numbers and what waits for the user on the current project. */
export function Home() {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const home = useHomeData();
  const approvals = home.approvals ?? [];

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="home-screen">
      <ProjectBar below={<OfflineCopyLine />} />
      <SyncStrip />
      <OfflineNote of={home.answers} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        // The pull only starts the refetches; the numbers change as the answers come in.
        refreshControl={<RefreshControl refreshing={false} onRefresh={home.refresh} testID="home-refresh" />}
        testID="home-scroll"
      >
        <Stack gap="sm">
          <Label>{t('home.quick')}</Label>
          <TileGrid limit={6} />
        </Stack>
        <Stack gap="sm">
          <Label>{t('home.today')}</Label>
          <TodayCounts open={home.open} progress={home.progress} approvals={home.approvals?.length ?? null} />
        </Stack>
        {home.pendingWorkLogs > 0 ? <QcBanner count={home.pendingWorkLogs} /> : null}
        {approvals.length > 0 ? <AttentionBlock items={approvals} /> : null}
        <RecentDefects rows={home.recent} pending={home.pending} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  scroll: { flex: 1 },
  content: { padding: SP.lg, gap: SP.lgPlus },
});
