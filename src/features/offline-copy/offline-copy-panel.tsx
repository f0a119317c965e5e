import { useQueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { useI18n } from '@/i18n';
import { Btn, Card, Label, Seg, Stack, T } from '@/ui';

import { useWorkspace } from '@/common/workspace/workspace-context';
import { copyTime } from './copy-bar-time';
import { copyFraction } from './copy-progress';
import { CopyProgressBar } from './copy-progress-bar';
import { REFRESH_CHOICES } from './copy-record';
import {
  cancelCopy,
  refreshAsked,
  removeCopy,
  setRefreshHours,
  startCopy,
  subscribeCopies,
} from './copy-runner';
import { sizeText } from './copy-size';
import { copyStatusText } from './copy-status-text';
import { useOfflineCopy } from './use-offline-copy';

/**
 * Keeping the active project offline: start it, watch it, cancel and resume it, choose how old a
 * copy may grow, refresh it, remove it.
 */
export function OfflineCopyPanel() {
  const { t } = useI18n();
  const client = useQueryClient();
  const { project, company } = useWorkspace();
  const projectId = project ? String(project.id) : undefined;
  const companyId = company ? String(company.id) : null;
  const { record, running } = useOfflineCopy(projectId);
  const asked = useSyncExternalStore(
    subscribeCopies,
    () => !!projectId && refreshAsked(projectId),
    () => false,
  );
  if (!projectId) return null;

  const start = () => startCopy(client, projectId, companyId);
  const whole = record?.keptAt != null;
  const begun = !!record && (record.defects > 0 || record.phase !== 'defects');
  const says =
    running || (begun && record?.state !== 'done') || record?.state === 'cut' || record?.state === 'failed';
  const status = record && says ? copyStatusText(t, record, running) : null;

  return (
    <Stack gap="sm" testID="offline-copy">
      <Label>{t('copy.title')}</Label>
      <Card>
        <Stack gap="sm">
          {whole && record?.keptAt != null ? (
            <T testID="offline-copy-kept">
              {t('copy.bar', { time: copyTime(record.keptAt), size: sizeText(record.keptChars) })}
            </T>
          ) : (
            <T v="small">{t('copy.explain')}</T>
          )}
          {status ? (
            <T v="small" testID="offline-copy-status">
              {status}
            </T>
          ) : null}
          {running && record ? (
            <CopyProgressBar fraction={copyFraction(record)} label={status ?? ''} />
          ) : null}
          {asked && record ? (
            <T v="small" testID="offline-copy-ask">
              {t('copy.askRefresh', { count: record.refreshHours })}
            </T>
          ) : null}
        </Stack>
      </Card>
      {running ? (
        <Btn v="outline" title={t('copy.cancel')} onPress={cancelCopy} testID="offline-copy-cancel" />
      ) : begun ? (
        <Btn title={t('copy.resume')} onPress={start} testID="offline-copy-resume" />
      ) : whole ? (
        <Btn v="outline" title={t('copy.refreshNow')} onPress={start} testID="offline-copy-refresh" />
      ) : (
        <Btn title={t('copy.keep')} onPress={start} testID="offline-copy-keep" />
      )}
      {whole ? (
        <Stack gap="sm">
          <Label>{t('copy.refreshAfter')}</Label>
          <Seg
            items={REFRESH_CHOICES.map((h) => ({ key: String(h), label: t('copy.hours', { count: h }) }))}
            value={String(record?.refreshHours)}
            onChange={(key) => void setRefreshHours(projectId, companyId, Number(key))}
            testID="offline-copy-hours"
          />
        </Stack>
      ) : null}
      {whole || begun ? (
        <Btn
          v="danger"
          title={t('copy.remove')}
          onPress={() => void removeCopy(projectId)}
          disabled={running}
          testID="offline-copy-remove"
        />
      ) : null}
    </Stack>
  );
}
