import { useLocalSearchParams } from 'expo-router';

import { useI18n } from '@/i18n';
import { rowTitle } from '@/i18n/records';
import { AppBar, LoadState, OfflineNote, Screen } from '@/ui';

import { loadStateOf } from '@/common/lists/load-state-of';

import { galleryEntityType } from './gallery-entity';
import { ModuleGallery } from './module-gallery';
import { useModuleDescriptor, useRecord } from './module-queries';
import { paramText } from './module-routes';
import { RecordFields } from './record-fields';

type Params = { name?: string | string[]; id?: string | string[] };

/** One record of a server module with all its fields; route "/module/<name>/<id>". */
export function ModuleRecordScreen() {
  const { t } = useI18n();
  const params = useLocalSearchParams<Params>();
  const name = paramText(params.name);
  const id = paramText(params.id);
  const { descriptor } = useModuleDescriptor(name);
  const recordQuery = useRecord(name, id);
  const record = recordQuery.data ?? null;
  const entityType = galleryEntityType(name);

  return (
    <Screen
      bar={
        <AppBar
          title={record ? rowTitle(record) : descriptor?.label || t('modules.untitled')}
          sub={descriptor?.label}
          testID="record-bar"
        />
      }
      scrollLabel={record ? rowTitle(record) : descriptor?.label || name || '—'}
      testID="record-screen"
    >
      <OfflineNote of={[recordQuery]} />
      {/* A record that does not come shows the failure with Retry, never an endless spinner. */}
      <LoadState {...loadStateOf(t, recordQuery)} empty={!record} emptyText="—" testID="record">
        {record ? (
          <>
            {entityType ? (
              <ModuleGallery entityType={entityType} entityId={id} title={t('photo.photos')} />
            ) : null}
            <RecordFields row={record} />
          </>
        ) : null}
      </LoadState>
    </Screen>
  );
}
