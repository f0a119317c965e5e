import type { Unit, Zone } from './structure-types';

// By character codes, not by locale: B10 before B2, the same on every phone.
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const isNumeric = (floor: string) => floor.trim() !== '' && Number.isFinite(Number(floor));

/**
 * Numeric floors in numeric order (-1, 2, 10), then the others (B1, roof) by a locale-aware text
 * comparison. Keeping the two groups apart keeps the order the same whatever the sort algorithm.
 */
export function compareFloors(a: string, b: string): number {
  const na = isNumeric(a);
  const nb = isNumeric(b);
  if (na && nb) return Number(a) - Number(b) || a.localeCompare(b);
  if (na !== nb) return na ? -1 : 1;
  return a.localeCompare(b);
}

const distinct = (values: (string | null)[]): string[] => [
  ...new Set(values.filter((v): v is string => v !== null && v !== '')),
];

/** The block names of the units and the areas, each once. */
export function blocksOf(units: readonly Unit[], zones: readonly Zone[]): string[] {
  return distinct([...units.map((u) => u.block), ...zones.map((z) => z.block)]).sort(byCodes);
}

/** The floors of one block; a null block means the units and areas that have none. */
export function floorsOf(units: readonly Unit[], zones: readonly Zone[], block: string | null): string[] {
  return distinct([
    ...units.filter((u) => u.block === block).map((u) => u.floor),
    ...zones.filter((z) => z.block === block).map((z) => z.floor),
  ]).sort(compareFloors);
}
