import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { C, F, FS, Icon, Label, SP, T, Tap } from '@/ui';

import { useNotifications } from '../notifications/notification-queries';
import { badgeText, unreadCount } from '../notifications/notification-rules';
import { useWorkspace } from './workspace-context';

/** Company, notifications bell and active project, on top of Home; `below` under the project. */
export function ProjectBar({ below }: { below?: ReactNode }) {
  const router = useRouter();
  const { t } = useI18n();
  const { company, project } = useWorkspace();
  // Without a company the query does not run, so there is nothing to count.
  const notifications = useNotifications(company?.id);
  const badge = company ? badgeText(unreadCount(notifications.data ?? [])) : null;
  const projectName = project?.name || t('home.noProject');

  return (
    <View style={styles.bar} testID="project-bar">
      <View style={styles.top}>
        <T v="h2" style={styles.company} testID="project-bar-company">
          {company?.name ?? '—'}
        </T>
        <Tap
          onPress={() => router.push('/notifications')}
          label={badge != null ? `${t('notifications.title')}: ${badge}` : t('notifications.title')}
          style={styles.bell}
          testID="project-bar-bell"
        >
          <Icon name="bell-outline" size={22} color="onDark" />
          {badge != null ? (
            <View style={styles.badge} testID="project-bar-badge">
              <T style={styles.badgeText}>{badge}</T>
            </View>
          ) : null}
        </Tap>
      </View>
      <Tap
        onPress={() => router.navigate('/(app)/(tabs)/profile')}
        style={styles.project}
        testID="project-bar-project"
      >
        <View style={styles.projectText}>
          <Label style={styles.caption}>{t('home.activeProject')}</Label>
          <T style={styles.projectName} testID="project-bar-project-name">
            {projectName}
          </T>
          {below}
        </View>
        <Icon name="chevron-down" size={22} color="darkMuted" />
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: C.ink, paddingHorizontal: SP.lg, paddingTop: SP.smPlus, paddingBottom: SP.xsPlus },
  top: { flexDirection: 'row', alignItems: 'center', gap: SP.md, paddingBottom: SP.smPlus },
  company: { flex: 1, color: C.onDark },
  bell: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: C.slate,
    borderRadius: 4,
  },
  badge: {
    position: 'absolute',
    top: -SP.xsPlus,
    right: -SP.xsPlus,
    minWidth: 20,
    height: 20,
    paddingHorizontal: SP.badge,
    borderRadius: 10,
    backgroundColor: C.rose,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: F.monoBold, fontSize: FS.caption, color: C.card },
  project: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SP.md,
    minHeight: 52,
    borderTopWidth: 1,
    borderTopColor: C.slate,
  },
  projectText: { flex: 1, gap: SP.hair },
  caption: { color: C.darkMuted },
  projectName: { fontFamily: F.bold, fontSize: FS.lead, color: C.onDark },
});
