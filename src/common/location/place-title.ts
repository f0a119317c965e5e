import type { TFunction } from '@/i18n';

import { pickerText } from './picker-place';
import { pickerRows } from './picker-rows';
import type { BuildingStructure } from './structure-types';

/**
 * The words of a place a record points at ("unit:<id>", "zone:<id>"), as the location picker
 * shows it when chosen: "Block B · Floor 12 · Unit 1201". Null for a place not in the structure.
 */
export function placeTitle(
  t: TFunction,
  structure: BuildingStructure,
  kind: string,
  id: string,
): string | null {
  if (kind === 'unit') {
    const unit = structure.units.find((u) => u.id === id);
    if (!unit) return null;
    const [chosen] = pickerRows(t, { units: [unit], zones: [] }, 'unit', unit.block, unit.floor);
    return pickerText(t, { block: unit.block, floor: unit.floor, chosen: chosen ?? null, room: null });
  }
  if (kind === 'zone') {
    const zone = structure.zones.find((z) => z.id === id);
    if (!zone) return null;
    return pickerText(t, {
      block: zone.block,
      floor: zone.floor,
      chosen: { id: `zone:${zone.id}`, label: zone.name, sub: null },
      room: null,
    });
  }
  return null;
}
