import { finiteOrNull, textOrNumber as text } from '@/api/record-read';

import type { BuildingStructure, Unit, Zone } from './structure-types';

const records = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list)
    ? list.filter(
        (x): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x),
      )
    : [];

function readUnit(u: Record<string, unknown>): Unit | null {
  const id = text(u.id);
  if (id === null) return null;
  const gross = finiteOrNull(u.grossM2);
  return { id, block: text(u.block), floor: text(u.floor), unitNumber: text(u.unitNumber), grossM2: gross };
}

function readZone(z: Record<string, unknown>): Zone | null {
  const id = text(z.id);
  if (id === null) return null;
  return { id, block: text(z.block), floor: text(z.floor), name: text(z.name) ?? '—' };
}

/**
 * The answer of "getBuildingStructure". An absent list, or one that is not a list, counts as
 * empty; entries without an id are left out, since nothing could point at them.
 */
export function readStructure(answer: unknown): BuildingStructure {
  const a = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  return {
    units: records(a.units)
      .map(readUnit)
      .filter((u): u is Unit => u !== null),
    zones: records(a.zones)
      .map(readZone)
      .filter((z): z is Zone => z !== null),
  };
}
