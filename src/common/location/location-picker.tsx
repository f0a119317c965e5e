import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { useI18n } from '@/i18n';
import { AppBar, Btn, ChipRow, Label, LoadState, Screen, Seg, Stack } from '@/ui';

import { loadStateOf } from '../lists/load-state-of';

import { useWorkspace } from '../workspace/workspace-context';
import { GpsLine } from './gps-line';
import { setPicked } from './last-place-store';
import { PickList } from './pick-list';
import { placeOf, pickerText } from './picker-place';
import { pickerRows } from './picker-rows';
import { ROOM_KEY, ROOMS } from './rooms';
import { useBuildingStructure } from './structure-query';
import { blocksOf, floorsOf } from './structure-lists';
import type { BuildingStructure, PickMode } from './structure-types';
import { useLastPlace } from './use-last-place';
import { usePicker } from './use-picker';

const NOTHING: BuildingStructure = { units: [], zones: [] };

/** Where on the site a record belongs: block, floor, unit or common area, and a room. */
export function LocationPicker() {
  const { t } = useI18n();
  const router = useRouter();
  const { project, loading } = useWorkspace();
  const projectId = project ? String(project.id) : undefined;
  const last = useLastPlace();
  const [s, dispatch] = usePicker(projectId, last);
  const structureQuery = useBuildingStructure(projectId);
  const structure = structureQuery.data ?? NOTHING;

  const blocks = useMemo(() => blocksOf(structure.units, structure.zones), [structure]);
  const floors = useMemo(() => floorsOf(structure.units, structure.zones, s.block), [structure, s.block]);
  const rows = useMemo(
    () => pickerRows(t, structure, s.mode, s.block, s.floor),
    [t, structure, s.mode, s.block, s.floor],
  );
  // The button reads the whole choice, the room included, as the form will show it.
  const text = [pickerText(t, s) || t('loc.site'), s.room ? t(ROOM_KEY[s.room]) : '']
    .filter(Boolean)
    .join(' · ');
  // Without a project no lookup starts, so "busy" would never end.
  const gps = !projectId && !loading && s.gps === 'busy' ? 'none' : s.gps;

  const done = () => {
    setPicked(placeOf(t, s));
    router.back();
  };

  const modes: { key: PickMode; label: string }[] = [
    { key: 'unit', label: t('loc.units') },
    { key: 'zone', label: t('loc.zones') },
  ];

  return (
    <Screen
      bar={<AppBar title={t('loc.title')} close />}
      footer={<Btn title={t('loc.choose', { label: text })} onPress={done} testID="location-done" />}
      testID="location-picker"
    >
      <LoadState {...loadStateOf(t, structureQuery)} testID="location-load" />
      <GpsLine status={gps} />
      <Stack gap="xsPlus">
        <Label>{t('loc.blockLabel')}</Label>
        <ChipRow
          items={blocks.map((b) => ({ key: b, label: b }))}
          value={s.block}
          onChange={(block) => dispatch({ type: 'block', block })}
          testID="location-block"
        />
      </Stack>
      <Stack gap="xsPlus">
        <Label>{t('loc.floorLabel')}</Label>
        <ChipRow
          items={floors.map((f) => ({ key: f, label: f }))}
          value={s.floor}
          onChange={(floor) => dispatch({ type: 'floor', floor })}
          testID="location-floor"
        />
      </Stack>
      <Seg
        items={modes}
        value={s.mode}
        onChange={(mode) => dispatch({ type: 'mode', mode })}
        tall
        testID="location-mode"
      />
      <PickList
        rows={rows}
        chosen={s.chosen?.id ?? null}
        onChoose={(row) => dispatch({ type: 'choose', row })}
      />
      <Stack gap="xsPlus">
        <Label>{t('loc.roomLabel')}</Label>
        <ChipRow
          items={ROOMS.map((r) => ({ key: r, label: t(ROOM_KEY[r]) }))}
          value={s.room}
          onChange={(room) => dispatch({ type: 'room', room })}
          testID="location-room"
        />
      </Stack>
    </Screen>
  );
}
