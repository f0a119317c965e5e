import { useI18n } from '@/i18n';
import { Btn, Icon, Label, Screen, Stack } from '@/ui';

import { useAuth } from '../auth/auth-context';
import { LanguageSwitch } from '../auth/language-switch';
import { OfflineCopyPanel } from '../offline-copy/offline-copy-panel';
import { ProfileCompanies } from './profile-companies';
import { ProfileProjects } from './profile-projects';
import { ProfileQueue } from './profile-queue';
import { ProfileUserCard } from './profile-user-card';
import { VersionLine } from './version-line';

/** Who is signed in, what the app works on and in which language, the queue, and log out. */
export function Profile() {
  const { t } = useI18n();
  const { signOut } = useAuth();
  return (
    <Screen testID="profile-screen">
      <ProfileUserCard />
      <ProfileCompanies />
      <ProfileProjects />
      <OfflineCopyPanel />
      <Stack gap="sm">
        <Label>{t('profile.language')}</Label>
        <LanguageSwitch testID="profile-language" />
      </Stack>
      <ProfileQueue />
      <Btn
        v="danger"
        icon={<Icon name="logout" size={18} color="rose" />}
        title={t('profile.logout')}
        // The session ends even when clearing the stored copy fails; the gate then shows the login.
        onPress={() => {
          signOut().catch(() => undefined);
        }}
        testID="profile-logout"
      />
      <VersionLine />
    </Screen>
  );
}
