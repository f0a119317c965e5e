/**
 * A value a test reads by index or key, or a failure saying it is missing: for reads the compiler
 * cannot prove are there, so a test states what it expects instead of asserting it away.
 */
export function defined<T>(value: T | undefined, what = 'a value'): T {
  if (value === undefined) throw new Error(`expected ${what}, found none`);
  return value;
}
