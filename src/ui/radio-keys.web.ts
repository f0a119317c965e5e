import type { RadioKeyProps } from './radio-key-props';

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * One radio of a group, as a keyboard expects it: Tab stops once in the group, on the chosen
 * radio (the first while none is); the arrows move focus and the choice together, round the
 * ends; Space chooses the radio with focus.
 */
export function radioKeys<K extends string>(
  keys: readonly K[],
  key: K,
  value: K | null | undefined,
  onChange: (key: K) => void,
): RadioKeyProps {
  const stop = value != null && keys.includes(value) ? value : keys[0];
  return {
    tabIndex: key === stop ? 0 : -1,
    onKeyDown: (event) => {
      // In the browser the event's native part is the keyboard event itself.
      const pressed = event.nativeEvent.key;
      if (pressed === ' ') {
        event.preventDefault();
        onChange(key);
        return;
      }
      const step = NEXT.has(pressed) ? 1 : PREVIOUS.has(pressed) ? -1 : 0;
      if (step === 0) return;
      event.preventDefault();
      const next = keys[(keys.indexOf(key) + step + keys.length) % keys.length];
      if (next === undefined) return;
      onChange(next);
      // The radios are siblings in their group's element, in the order of the keys.
      const self = event.currentTarget as unknown as HTMLElement;
      const radios = self.parentElement?.querySelectorAll<HTMLElement>(':scope > [role="radio"]');
      radios?.[keys.indexOf(next)]?.focus();
    },
  };
}
