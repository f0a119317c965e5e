import { fmtNum, type TFunction } from '@/i18n';

import type { BuildingStructure, PickMode, PickRow } from './structure-types';

/**
 * The list under the chips, in the structure's order. Units follow the block and the floor; areas
 * follow the block only, and the site-wide ones (no block) show under every block.
 */
export function pickerRows(
  t: TFunction,
  { units, zones }: BuildingStructure,
  mode: PickMode,
  block: string | null,
  floor: string | null,
): PickRow[] {
  if (mode === 'unit') {
    return units
      .filter((u) => u.block === block && (floor === null || u.floor === floor))
      .map((u) => ({
        id: `unit:${u.id}`,
        label: t('loc.unit', { n: u.unitNumber ?? '—' }),
        sub: u.grossM2 === null ? null : `${fmtNum(u.grossM2)} m²`,
      }));
  }
  return zones
    .filter((z) => z.block === block || z.block === null)
    .map((z) => ({
      id: `zone:${z.id}`,
      label: z.name,
      sub: z.floor === null ? null : t('loc.floor', { n: z.floor }),
    }));
}
