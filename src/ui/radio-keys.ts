/** What a radio of a group takes from `radioKeys` to follow the keyboard pattern of a radio group. */
export type RadioKeyProps = {
  tabIndex?: 0 | -1;
  onKeyDown?: (event: { key: string; preventDefault: () => void; currentTarget: unknown }) => void;
};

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
