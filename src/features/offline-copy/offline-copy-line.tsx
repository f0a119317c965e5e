import { StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { C, T } from '@/ui';

import { useWorkspace } from '@/common/workspace/workspace-context';
import { copyTime } from './copy-bar-time';
import { sizeText } from './copy-size';
import { useOfflineCopy } from './use-offline-copy';

/** Under the active project: "Offline copy · 14:32 · 2.4 MB", or that one is being saved. */
export function OfflineCopyLine() {
  const { t } = useI18n();
  const { project } = useWorkspace();
  const { record, running } = useOfflineCopy(project ? String(project.id) : undefined);
  if (!record || (!running && record.keptAt === null)) return null;
  const text =
    running || record.keptAt === null
      ? t('copy.saving')
      : t('copy.bar', { time: copyTime(record.keptAt), size: sizeText(record.keptChars) });
  return (
    <T v="small" style={styles.line} testID="offline-copy-line">
      {text}
    </T>
  );
}

const styles = StyleSheet.create({ line: { color: C.darkMuted } });
