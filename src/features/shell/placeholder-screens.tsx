import { useI18n, type TKey } from '@/i18n';
import { Label, Screen, T } from '@/ui';

import { ProjectBar } from '../workspace/project-bar';
import { SyncStrip } from '../workspace/sync-strip';
import { TileGrid } from './tile-grid';

// Stand-ins for the tabs whose screens are still being built, so the tab bar has somewhere to go.

export function HomePlaceholder() {
  const { t } = useI18n();
  return (
    <Screen
      bar={
        <>
          <ProjectBar />
          <SyncStrip />
        </>
      }
      testID="home-screen"
    >
      <Label>{t('home.quick')}</Label>
      <TileGrid limit={6} />
    </Screen>
  );
}

function TitledPlaceholder({ title, testID }: { title: TKey; testID: string }) {
  const { t } = useI18n();
  return (
    <Screen testID={testID}>
      <T v="h1">{t(title)}</T>
    </Screen>
  );
}

export function SearchPlaceholder() {
  return <TitledPlaceholder title="tabs.search" testID="search-screen" />;
}
