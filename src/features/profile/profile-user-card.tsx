import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { C, Card, Chip, F, FS, R, SP, T } from '@/ui';

import { useWorkspace } from '@/common/workspace/workspace-context';

import { memberTitle } from './member-title';

/** Plain upper-casing, not the language's: the avatar is a pair of letters, not a word. */
export function initialsOf(email: string | null): string {
  if (!email) return '?';
  return Array.from(email).slice(0, 2).join('').toUpperCase();
}

export function ProfileUserCard() {
  const { email, company } = useWorkspace();
  const role = memberTitle(useI18n(), company);
  return (
    <Card hard style={styles.card} testID="profile-user">
      <View style={styles.avatar}>
        <T style={styles.initials} testID="profile-avatar">
          {initialsOf(email)}
        </T>
      </View>
      <View style={styles.who}>
        <T v="h2" testID="profile-email">
          {email || '—'}
        </T>
        {role ? <Chip text={role} tone="ink" testID="profile-role" /> : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: SP.mdPlus },
  avatar: {
    width: 52,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.amber,
    borderWidth: 2,
    borderColor: C.ink,
    borderRadius: R,
  },
  initials: { fontFamily: F.monoBold, fontSize: FS.initials, color: C.ink },
  who: { flex: 1, gap: SP.xsPlus },
});
