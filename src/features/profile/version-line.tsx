import { StyleSheet } from 'react-native';

import { VERSION_TEXT } from '@/config/settings';
import { C, FS, T } from '@/ui';

import { siteHost } from './site-host';

/** The app version and the host it talks to, at the foot of the profile. */
export function VersionLine() {
  const host = siteHost();
  return (
    <T v="mono" style={styles.line} testID="profile-version">
      {host ? `${VERSION_TEXT} · ${host}` : VERSION_TEXT}
    </T>
  );
}

const styles = StyleSheet.create({ line: { fontSize: FS.meta, color: C.muted, textAlign: 'center' } });
