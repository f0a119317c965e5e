import type { RadioKeyProps } from './radio-key-props';

/**
 * A phone's screen reader moves through a group's radios by itself; the arrow keys and Space of
 * a browser are handled in `radio-keys.web.ts`.
 */
export function radioKeys<K extends string>(
  _keys: readonly K[],
  _key: K,
  _value: K | null | undefined,
  _onChange: (key: K) => void,
): RadioKeyProps {
  return {};
}
