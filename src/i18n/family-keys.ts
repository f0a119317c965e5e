import type { KeyFamily, TKey } from './tables';

/**
 * The text key of each of `values` within `family` ("defect.sev" and "high" give "defect.sev.high").
 * A value whose key is missing from the tables does not typecheck, so a value added to a fixed list
 * cannot reach the screen without its words.
 */
export function familyKeys<F extends KeyFamily, V extends string>(
  family: F,
  values: readonly V[] & (`${F}.${V}` extends TKey ? unknown : never),
): Readonly<Record<V, `${F}.${V}`>> {
  const keys = {} as Record<V, `${F}.${V}`>;
  for (const value of values) keys[value] = `${family}.${value}`;
  return keys;
}
