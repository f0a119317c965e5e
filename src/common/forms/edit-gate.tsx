import type { ReactNode } from 'react';

import { useI18n } from '@/i18n';
import { AppBar, Empty, Loading, Screen } from '@/ui';

import type { EditedJob } from './use-edited-job';

export type EditGateProps = { edited: EditedJob; title: string; children: ReactNode };

/** A mending form waits for its job; a job no longer waiting to be mended says so. */
export function EditGate({ edited, title, children }: EditGateProps) {
  const { t } = useI18n();
  if (edited.state === 'loading') return <Screen bar={<AppBar title={title} />}>{<Loading />}</Screen>;
  if (edited.state === 'gone') {
    return (
      <Screen bar={<AppBar title={title} />}>
        <Empty text={t('queue.editGone')} testID="edit-gone" />
      </Screen>
    );
  }
  return <>{children}</>;
}
